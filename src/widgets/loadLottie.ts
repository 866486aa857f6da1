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
 * Each animation file's download, once: animations shown together before the first of them has
 * its data (the map's segments, say) share it rather than each fetching the file.
 */
const downloads = new Map<string, Promise<object>>();

function download(path: string): Promise<object> {
  let got = downloads.get(path);
  if (!got) {
    got = fetch(path).then((res) => {
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      return res.json() as Promise<object>;
    });
    // A failed download is tried again by the next showing.
    got.catch(() => downloads.delete(path));
    downloads.set(path, got);
  }
  return got;
}

/**
 * The data to start an animation from: the prepared data once an animation of this renderer and
 * path has been shown, else the downloaded file (a copy when another showing already has it).
 */
function dataFor(key: string, path: string): object | Promise<object> {
  const ready = loaded.get(key);
  if (ready) return ready;
  const shared = downloads.has(path);
  return download(path).then((raw) => loaded.get(key) ?? (shared ? structuredClone(raw) : raw));
}

function start<T extends RendererType>(
  lottie: LottiePlayer,
  { path, ...params }: Params<T>,
  data: object,
): { anim: AnimationItem; end: () => void } {
  const key = `${params.renderer ?? 'svg'}:${path}`;
  const prepared = loaded.get(key) === data;
  const anim = lottie.loadAnimation<T>({ ...params, animationData: data });
  const onFailed = () => debugLog('animation failed ', path);
  const onReady = () => {
    const ready = (anim as unknown as { animationData?: object }).animationData;
    if (ready && !loaded.has(key)) loaded.set(key, ready);
  };
  anim.addEventListener('data_failed', onFailed);
  if (!prepared) anim.addEventListener('data_ready', onReady);
  return {
    anim,
    end: () => {
      anim.removeEventListener('data_failed', onFailed);
      if (!prepared) anim.removeEventListener('data_ready', onReady);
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
    const data = dataFor(key, params.path);
    if (data instanceof Promise)
      data.then(
        (d) => show(lottie, d),
        () => debugLog('animation failed ', params.path),
      );
    else show(lottie, data);
  };
  const show = (lottie: LottiePlayer, data: object) => {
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
