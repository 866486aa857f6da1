import { logoAnimation } from '../assetNames.ts';
import { DataHelper } from '../DataHelper.ts';
import { LottieView } from './LottieView.tsx';

/** The top of the safe area, below a notch or a status bar. */
export const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/**
 * The game's animated logo, centred in a band 150 hu tall at the top of the safe area, in the
 * player's language; it takes no taps. `width` is the animation's box, twice its height unless
 * a screen gives another.
 */
export function LogoBand({ english, width }: { english: boolean; width?: number }) {
  const hu = DataHelper.convertHeight;
  return (
    <div
      style={{
        position: 'absolute',
        top: SAFE_TOP,
        left: 0,
        right: 0,
        height: hu(150),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <LottieView path={logoAnimation(english)} loop width={width ?? hu(80) * 2} height={hu(80)} />
    </div>
  );
}
