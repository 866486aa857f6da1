import type { ReactNode } from 'react';
import type { Viewport } from '../../navigator/viewport.ts';
import { FIXED_TEXT_SCALE } from '../../widgets/look.ts';
import { hu } from './units.ts';

/**
 * A board screen's frame, the solo game's and the match's: the whole screen on black, the game's
 * background picture 2200 hu by 1100 hu from its top-left corner, then the screen's layers.
 * `marks` are the screen's data attributes.
 */
export function GameFrame({
  vp,
  marks,
  children,
}: {
  vp: Viewport;
  marks: Record<`data-${string}`, string | number>;
  children: ReactNode;
}) {
  return (
    <div
      {...marks}
      style={{
        position: 'absolute',
        inset: 0,
        width: vp.width,
        height: vp.height,
        overflow: 'hidden',
        background: '#000',
        ...FIXED_TEXT_SCALE,
      }}
    >
      <img
        src="assets/SVG/GameBackGround.svg"
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: hu(2200),
          height: hu(1100),
          objectFit: 'cover',
          objectPosition: 'left top',
          pointerEvents: 'none',
        }}
      />
      {children}
    </div>
  );
}
