import type {
  AnimationConfigWithData,
  AnimationItem,
  LottiePlayer,
  RendererType,
  SVGRendererConfig,
} from 'lottie-web/build/player/lottie_light';
import { debugLog } from '../log.ts';

export interface LottieLoad {
  path: string;
  loop: boolean;
  autoplay: boolean;
  rendererSettings: SVGRendererConfig;
}

/**
 * A player script, fetched when first asked for rather than before the first paint: until it is
 * there, animations are empty boxes. Once it is there, animations start at once, as the screens
 * expect.
 */
class PlayerScript {
  player: LottiePlayer | null = null;
  private load: Promise<LottiePlayer> | null = null;

  constructor(private readonly fetch: () => Promise<LottiePlayer>) {}

  /** Starts fetching the player (once); answers it when it is there. */
  get(): Promise<LottiePlayer> {
    this.load ??= this.fetch().then((p) => (this.player = p));
    return this.load;
  }
}

/** The SVG player, which every animation of the screens but the solo match effect uses. */
const svgPlayer = new PlayerScript(() =>
  import('lottie-web/build/player/lottie_light').then((m) => m.default),
);

/**
 * The player that draws on a canvas, for animations drawn once into pictures of their frames
 * (`LottieStrip`). Fetched when such an animation is first made.
 */
const canvasPlayer = new PlayerScript(() =>
  import('lottie-web/build/player/lottie_light_canvas').then((m) => m.default as unknown as LottiePlayer),
);

/** Starts fetching the animation player (once); answers it when it is there. */
export const loadLottiePlayer = (): Promise<LottiePlayer> => svgPlayer.get();

/**
 * Animation data by renderer and path, as the player left it once loaded. The player prepares
 * the data in place the first time and reads it only afterwards (none of the game's animations
 * uses the repeaters that it would prepare again), so every later showing of an animation starts
 * from the same data, without a download or a parse.
 */
const loaded = new Map<string, object>();

type Params<T extends RendererType> = Omit<AnimationConfigWithData<T>, 'animationData'> & { path: string };

/**
 * The showings that load an animation's file themselves, by renderer and path, until the player
 * has its data: others of the same animation shown meanwhile (the map's segments, say) wait for
 * that data rather than each fetching the file. Null when that showing ended or failed first:
 * the waiting ones then load the file themselves.
 */
const loading = new Map<string, Promise<object | null>>();

function start<T extends RendererType>(
  lottie: LottiePlayer,
  { path, ...params }: Params<T>,
  data: object | null,
): { anim: AnimationItem; end: () => void } {
  const key = `${params.renderer ?? 'svg'}:${path}`;
  const anim = lottie.loadAnimation<T>({ ...params, ...(data ? { animationData: data } : { path }) });
  let settle: ((data: object | null) => void) | null = null;
  if (!data) loading.set(key, new Promise((resolve) => (settle = resolve)));
  const settled = (ready: object | null) => {
    if (!settle) return;
    settle(ready);
    settle = null;
    loading.delete(key);
  };
  const onFailed = () => {
    debugLog('animation failed ', path);
    settled(null);
  };
  const onReady = () => {
    const ready = (anim as unknown as { animationData?: object }).animationData;
    if (ready && !loaded.has(key)) loaded.set(key, ready);
    settled(ready ?? null);
  };
  anim.addEventListener('data_failed', onFailed);
  if (!data) anim.addEventListener('data_ready', onReady);
  return {
    anim,
    end: () => {
      settled(null);
      anim.removeEventListener('data_failed', onFailed);
      if (!data) anim.removeEventListener('data_ready', onReady);
      anim.destroy();
    },
  };
}

/** Makes the animation once its player is there; answers its end (see `loadLottie`). */
function load<T extends RendererType>(
  script: PlayerScript,
  params: Params<T>,
  ready?: (anim: AnimationItem) => (() => void) | void,
): () => void {
  let ended = false;
  let stop: (() => void) | null = null;
  const key = `${params.renderer ?? 'svg'}:${params.path}`;
  const begin = (lottie: LottiePlayer) => {
    if (ended) return;
    const other = loaded.has(key) ? undefined : loading.get(key);
    if (other) void other.then((data) => show(lottie, data ?? loaded.get(key) ?? null));
    else show(lottie, loaded.get(key) ?? null);
  };
  const show = (lottie: LottiePlayer, data: object | null) => {
    if (ended) return;
    const { anim, end } = start(lottie, params, data);
    const after = ready?.(anim);
    stop = () => {
      after?.();
      end();
    };
  };
  if (script.player) begin(script.player);
  else script.get().then(begin, (e: unknown) => debugLog('animation player not loaded ', e));
  return () => {
    ended = true;
    stop?.();
  };
}

/**
 * Loads an SVG animation into `container`; a failed download goes to the debug log. `ready` is
 * given the animation as soon as it exists (at once when the player is there) and may answer
 * its own clean-up. Returns the end, which destroys the animation (or stops it from starting).
 */
export function loadLottie(
  container: HTMLElement,
  { path, loop, autoplay, rendererSettings }: LottieLoad,
  ready?: (anim: AnimationItem) => (() => void) | void,
): () => void {
  return load(svgPlayer, { container, renderer: 'svg', path, loop, autoplay, rendererSettings }, ready);
}

/**
 * Loads an animation that draws on `canvas`, stopped: fitted into the canvas as 'xMidYMid meet'
 * at the canvas's own size in pixels, which the caller sets for the device's pixel ratio before
 * (the player reads no layout; a canvas given a new size needs a new animation, as the player
 * keeps its own record of the canvas's drawing state). As `loadLottie` otherwise.
 */
export function loadLottieCanvas(
  canvas: HTMLCanvasElement,
  path: string,
  ready?: (anim: AnimationItem) => (() => void) | void,
): () => void {
  const context = canvas.getContext('2d');
  if (!context) return () => {};
  return load(
    canvasPlayer,
    {
      // No container: the player draws on the given context.
      container: undefined as unknown as Element,
      renderer: 'canvas',
      path,
      loop: false,
      autoplay: false,
      rendererSettings: { context, dpr: 1, preserveAspectRatio: 'xMidYMid meet' },
    },
    ready,
  );
}
