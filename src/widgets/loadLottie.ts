import lottie, { type AnimationItem, type SVGRendererConfig } from 'lottie-web/build/player/lottie_light';
import { debugLog } from '../log.ts';

export interface LottieLoad {
  path: string;
  loop: boolean;
  autoplay: boolean;
  rendererSettings: SVGRendererConfig;
}

/**
 * Animation data by path, as the player left it once loaded. The player prepares the data in
 * place the first time and reads it only afterwards (none of the game's animations uses the
 * repeaters that it would prepare again), so every later showing of an animation starts from
 * the same data, without a download or a parse.
 */
const loaded = new Map<string, object>();

/**
 * Loads an SVG animation into `container`; a failed download goes to the debug log. Returns the
 * animation and its end, which drops the listener and destroys the animation.
 */
export function loadLottie(
  container: HTMLElement,
  { path, loop, autoplay, rendererSettings }: LottieLoad,
): { anim: AnimationItem; end: () => void } {
  const data = loaded.get(path);
  const source = data ? { animationData: data } : { path };
  const anim = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop,
    autoplay,
    rendererSettings,
    ...source,
  });
  const onFailed = () => debugLog('animation failed ', path);
  const onReady = () => {
    const ready = (anim as unknown as { animationData?: object }).animationData;
    if (ready && !loaded.has(path)) loaded.set(path, ready);
  };
  anim.addEventListener('data_failed', onFailed);
  if (!data) anim.addEventListener('data_ready', onReady);
  return {
    anim,
    end: () => {
      anim.removeEventListener('data_failed', onFailed);
      if (!data) anim.removeEventListener('data_ready', onReady);
      anim.destroy();
    },
  };
}
