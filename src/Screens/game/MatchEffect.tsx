import { LottieView } from '../../widgets/LottieView.tsx';
import { wu } from './units.ts';

interface Props {
  /** The effect's x and the bar's top, board coordinates, in pixels. */
  left: number;
  top: number;
  /** Tile size T in pixels. */
  size: number;
}

/** The match effect's animation. */
export const MATCH_EFFECT_ANIMATION = 'assets/Animation/win_tile.json';

/**
 * The effect's area, 418 wu wide and 744 wu high, centred on the tile-sized place where the three
 * have gathered (the effect's x, on the bar's top); on a layer of its own, since the animation
 * redraws its picture every frame, restyling and repainting nothing around it.
 */
export function matchEffectBox(left: number, top: number, size: number) {
  const width = wu(418);
  const height = wu(744);
  return {
    position: 'absolute',
    left: `${left + size / 2 - width / 2}px`,
    top: `${top + size / 2 - height / 2}px`,
    width: `${width}px`,
    height: `${height}px`,
    pointerEvents: 'none',
    contain: 'strict',
    willChange: 'transform',
  } as const;
}

/** The looping match effect over three alike, playing from its first frame each time it shows. */
export function MatchEffect({ left, top, size }: Props) {
  return (
    <div className="match-effect" data-testid="match-effect" style={matchEffectBox(left, top, size)}>
      <LottieView path={MATCH_EFFECT_ANIMATION} loop width={wu(418)} height={wu(744)} />
    </div>
  );
}
