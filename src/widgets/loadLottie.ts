import lottie, { type AnimationItem, type SVGRendererConfig } from 'lottie-web/build/player/lottie_light';
import { debugLog } from '../log.ts';

export interface LottieLoad {
  path: string;
  loop: boolean;
  autoplay: boolean;
  rendererSettings: SVGRendererConfig;
}

/**
 * Loads an SVG animation into `container`; a failed download goes to the debug log. Returns the
 * animation and its end, which drops the listener and destroys the animation.
 */
export function loadLottie(
  container: HTMLElement,
  { path, loop, autoplay, rendererSettings }: LottieLoad,
): { anim: AnimationItem; end: () => void } {
  const anim = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay, path, rendererSettings });
  const onFailed = () => debugLog('animation failed ', path);
  anim.addEventListener('data_failed', onFailed);
  return {
    anim,
    end: () => {
      anim.removeEventListener('data_failed', onFailed);
      anim.destroy();
    },
  };
}
