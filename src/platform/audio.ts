// Native: @capacitor-community/native-audio (audio.native.ts).
import { debugLog } from '../log.ts';

/** One audio player: it plays one asset at a time; setting a new asset replaces the old one. */
export interface AudioPlayer {
  /**
   * Sets the asset ("assets/Sound/....mp3") and resolves once it is loaded; rejects when it cannot
   * load, and with `AssetReplaced` when a newer asset was set on the player before it loaded.
   */
  setAsset(path: string): Promise<void>;
  /** Starts playing; does not wait for the sound to end. */
  play(): void;
  pause(): void;
  stop(): void;
  setLoop(loop: boolean): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  readonly volume: number;
  release(): void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
}

/** The load of an asset that a newer asset on the same player replaced before it was loaded. */
export class AssetReplaced extends Error {
  constructor(readonly path: string) {
    super(`${path} was replaced by a newer asset before it loaded`);
    this.name = 'AssetReplaced';
  }
}

/** The volume a new player starts with. */
export const INITIAL_VOLUME = 1;

type Ctx = AudioContext;

/**
 * Browser audio: each player is an audio element routed through its own Web Audio gain node,
 * because some phone browsers ignore an audio element's own volume. The audio context starts
 * suspended until the first touch or key; players that were asked to play then start.
 */
export class WebAudioService implements AudioService {
  private ctx: Ctx | null | undefined;
  private readonly waiting = new Set<WebAudioPlayer>();
  private unlockArmed = false;
  private touched: Promise<void> | null = null;
  private onTouch: (() => void) | null = null;

  /**
   * Null once the browser lets the page play sound (its first touch or key has been, or the
   * browser does not say); until then, what resolves at that first touch or key. A sound is
   * fetched only from then on: before it, it could not be heard.
   */
  untilGesture(): Promise<void> | null {
    if (this.touched) return this.touched;
    const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)
      ?.userActivation;
    if (!activation || activation.hasBeenActive || typeof window === 'undefined') return null;
    this.touched = new Promise<void>((resolve) => (this.onTouch = resolve));
    this.armUnlock();
    return this.touched;
  }

  context(): Ctx | null {
    if (this.ctx !== undefined) return this.ctx;
    // Older Safari has only the prefixed constructor.
    const scope = globalThis as {
      AudioContext?: typeof AudioContext;
      webkitAudioContext?: typeof AudioContext;
    };
    const Ctor = scope.AudioContext ?? scope.webkitAudioContext;
    try {
      this.ctx = Ctor ? new Ctor() : null;
    } catch {
      this.ctx = null;
    }
    this.armUnlock();
    return this.ctx;
  }

  /** A player asked to play before the browser allowed sound: play it at the first gesture. */
  playLater(p: WebAudioPlayer): void {
    this.waiting.add(p);
  }

  forget(p: WebAudioPlayer): void {
    this.waiting.delete(p);
  }

  private armUnlock(): void {
    if (this.unlockArmed || typeof window === 'undefined') return;
    this.unlockArmed = true;
    const unlock = () => {
      this.onTouch?.();
      this.onTouch = null;
      this.touched = null;
      const ctx = this.ctx;
      if (ctx && ctx.state !== 'running') void ctx.resume().catch(() => undefined);
      for (const p of [...this.waiting]) p.play();
      this.waiting.clear();
    };
    for (const type of ['pointerdown', 'touchend', 'keydown']) {
      window.addEventListener(type, unlock, { capture: true, passive: true });
    }
  }

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(this);
  }
}

export class WebAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private gain: GainNode | null = null;
  private level = INITIAL_VOLUME;
  private loadId = 0;
  private asset = '';

  constructor(private readonly service: WebAudioService) {
    this.el = new Audio();
    this.el.preload = 'auto';
    const ctx = service.context();
    if (ctx) {
      try {
        const source = ctx.createMediaElementSource(this.el);
        this.gain = ctx.createGain();
        this.gain.gain.value = this.level;
        source.connect(this.gain).connect(ctx.destination);
      } catch {
        this.gain = null;
      }
    }
  }

  get volume(): number {
    return this.level;
  }

  setAsset(path: string): Promise<void> {
    const id = ++this.loadId;
    const el = this.el;
    el.pause();
    this.service.forget(this);
    if (path === this.asset && el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
      // The same sound again: start it over without loading it anew.
      el.currentTime = 0;
      return Promise.resolve();
    }
    this.asset = path;
    return new Promise<void>((resolve, reject) => {
      const done = (ok: boolean) => {
        el.removeEventListener('canplaythrough', onReady);
        el.removeEventListener('error', onError);
        if (id !== this.loadId) return reject(new AssetReplaced(path));
        if (ok) return resolve();
        this.asset = '';
        reject(new Error(`cannot load ${path}`));
      };
      const onReady = () => done(true);
      const onError = () => done(false);
      el.addEventListener('canplaythrough', onReady);
      el.addEventListener('error', onError);
      const load = () => {
        if (id !== this.loadId) return done(false);
        el.src = path;
        el.load();
      };
      const gesture = this.service.untilGesture();
      if (gesture) void gesture.then(load);
      else load();
    });
  }

  play(): void {
    const ctx = this.service.context();
    if (ctx && ctx.state !== 'running') {
      void ctx.resume().catch(() => undefined);
    }
    // Older browsers start playing without handing back a promise.
    const started = this.el.play() as Promise<void> | undefined;
    if (started) {
      started.catch((e: unknown) => {
        if (e instanceof Error && e.name === 'NotAllowedError') this.service.playLater(this);
        else debugLog('audio play ', e);
      });
    }
  }

  pause(): void {
    this.service.forget(this);
    this.el.pause();
  }

  stop(): void {
    this.pause();
    try {
      this.el.currentTime = 0;
    } catch {
      // not loaded yet
    }
  }

  setLoop(loop: boolean): void {
    this.el.loop = loop;
  }

  setVolume(volume: number): void {
    this.level = Math.min(1, Math.max(0, volume));
    if (this.gain) this.gain.gain.value = this.level;
    else this.el.volume = this.level;
  }

  release(): void {
    this.stop();
    this.asset = '';
    this.el.removeAttribute('src');
    this.el.load();
    this.gain?.disconnect();
  }
}
