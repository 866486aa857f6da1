import { useEffect } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { splashLogoPicture } from '../../assetNames.ts';

/**
 * The splash: the picture over everything, with the logo standing still above the middle. A
 * logo that stands still is its animation's first frame: it is drawn from the picture made of
 * that frame, the way the page draws it before the game has started (index.html), so the splash
 * is whole from the first paint and does not move by a pixel when the game takes it over. The
 * page's own splash stays beneath the game's, which covers it, and goes with it.
 */
export function Splash() {
  useEffect(() => () => document.getElementById('first-splash')?.remove(), []);
  const h = DataHelper.screen_height;
  const w = DataHelper.screen_width;
  const hu = DataHelper.convertHeight;
  const logo = hu(300);
  const english = DataHelper.language_index === 1;
  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img
        src="assets/SVG/splash.svg"
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: (w - 2.2 * h) / 2,
          top: (h - 1.1 * h) / 2,
          width: 2.2 * h,
          height: 1.1 * h,
          objectFit: 'cover',
          pointerEvents: 'none',
        }}
      />
      <div
        data-testid="splash-logo"
        style={{
          position: 'absolute',
          left: (w - logo) / 2,
          top: (h - logo - hu(200)) / 2,
          width: logo,
          height: logo,
          background: `center / contain no-repeat url(${splashLogoPicture(english)})`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
