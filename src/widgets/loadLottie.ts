import type { AnimationItem, LottiePlayer, SVGRendererConfig } from 'lottie-web/build/player/lottie_light';
import { debugLog } from '../log.ts';

export interface LottieLoad {
  path: string;
  loop: boolean;
  autoplay: boolean;
  rendererSettings: SVGRendererConfig;
}

/**
 * The animation player is a script of its own, fetched beside the first paint rather than
 * before it: until it is there, animations are empty boxes. Once it is there, animations start
 * at once, as the screens expect.
 */
let player: LottiePlayer | null = null;
let playerLoad: Promise<LottiePlayer> | null = null;

/** Starts fetching the animation player (once); answers it when it is there. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  playerLoad ??= import('lottie-web/build/player/lottie_light').then((m) => (player = m.default));
  return playerLoad;
}

/**
 * Animation data by path, as the player left it once loaded. The player prepares the data in
 * place the first time and reads it only afterwards (none of the game's animations uses the
 * repeaters that it would prepare again), so every later showing of an animation starts from
 * the same data, without a download or a parse.
 */
const loaded = new Map<string, object>();

function start(
  lottie: LottiePlayer,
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

/**
 * Loads an SVG animation into `container`; a failed download goes to the debug log. `ready` is
 * given the animation as soon as it exists (at once when the player is there) and may answer
 * its own clean-up. Returns the end, which destroys the animation (or stops it from starting).
 */
export function loadLottie(
  container: HTMLElement,
  load: LottieLoad,
  ready?: (anim: AnimationItem) => (() => void) | void,
): () => void {
  let ended = false;
  let stop: (() => void) | null = null;
  const begin = (lottie: LottiePlayer) => {
    if (ended) return;
    const { anim, end } = start(lottie, container, load);
    const after = ready?.(anim);
    stop = () => {
      after?.();
      end();
    };
  };
  if (player) begin(player);
  else loadLottiePlayer().then(begin, (e: unknown) => debugLog('animation player not loaded ', e));
  return () => {
    ended = true;
    stop?.();
  };
}
