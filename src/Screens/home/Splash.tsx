import { DataHelper } from '../../DataHelper.ts';
import { logoAnimation } from '../../assetNames.ts';
import { HomeLottie } from './HomeLottie.tsx';

/** The splash: the picture over everything, with the logo standing still above the middle. */
export function Splash() {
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
      <HomeLottie
        path={logoAnimation(english)}
        width={logo}
        height={logo}
        still
        style={{ position: 'absolute', left: (w - logo) / 2, top: (h - logo - hu(200)) / 2 }}
      />
    </div>
  );
}
