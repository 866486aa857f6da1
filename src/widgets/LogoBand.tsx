import type { ReactNode } from 'react';
import { logoAnimation } from '../assetNames.ts';
import { DataHelper } from '../DataHelper.ts';
import { LottieStripView } from './LottieStripView.tsx';
import { LottieView } from './LottieView.tsx';

/** The top of the safe area, below a notch or a status bar. */
export const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

interface TopBandProps {
  /** The band's height in pixels. */
  height: number;
  /** Taps pass through the band to what lies under it (its content can take them back). */
  passTaps?: boolean;
  zIndex?: number;
  children: ReactNode;
}

/** A band across the top of the safe area, its content centred in it. */
export function TopBand({ height, passTaps, zIndex, children }: TopBandProps) {
  return (
    <div
      style={{
        position: 'absolute',
        top: SAFE_TOP,
        left: 0,
        right: 0,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: passTaps ? 'none' : undefined,
        zIndex,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The game's animated logo, centred in a band 150 hu tall at the top of the safe area, in the
 * player's language; it takes no taps. `width` is the animation's box, twice its height unless
 * a screen gives another. A screen busy under it (a scrolled list) has it `drawnOnce`: played from
 * its frames drawn once, it costs that screen nothing at each frame.
 */
export function LogoBand({
  english,
  width,
  drawnOnce,
}: {
  english: boolean;
  width?: number;
  drawnOnce?: boolean;
}) {
  const hu = DataHelper.convertHeight;
  const path = logoAnimation(english);
  const w = width ?? hu(80) * 2;
  return (
    <TopBand height={hu(150)} passTaps>
      {drawnOnce ? (
        <LottieStripView path={path} width={w} height={hu(80)} />
      ) : (
        <LottieView path={path} loop width={w} height={hu(80)} />
      )}
    </TopBand>
  );
}
