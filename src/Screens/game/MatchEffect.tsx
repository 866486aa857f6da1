import { LottieView } from '../../widgets/LottieView.tsx';
import { wu } from './units.ts';

interface Props {
  /** The effect's x and the bar's top, board coordinates, in pixels. */
  left: number;
  top: number;
  /** Tile size T in pixels. */
  size: number;
}

/**
 * The looping match effect over three alike: an area 418 wu wide and 744 wu high, centred on the
 * tile-sized place where the three have gathered (the effect's x, on the bar's top).
 */
export function MatchEffect({ left, top, size }: Props) {
  const width = wu(418);
  const height = wu(744);
  return (
    <div
      className="match-effect"
      data-testid="match-effect"
      style={{
        position: 'absolute',
        left: left + size / 2 - width / 2,
        top: top + size / 2 - height / 2,
        width,
        height,
        pointerEvents: 'none',
        // The animation redraws its picture every frame: on a layer of its own, restyling and
        // repainting nothing around it.
        contain: 'strict',
        willChange: 'transform',
      }}
    >
      <LottieView path="assets/Animation/win_tile.json" loop width={width} height={height} />
    </div>
  );
}
