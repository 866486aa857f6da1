import type { NativeAudio } from '@capacitor-community/native-audio';
import { debugLog } from '../log.ts';
import { AssetReplaced, INITIAL_VOLUME, type AudioPlayer, type AudioService } from './audio.ts';

type AudioPlugin = Pick<
  NativeAudio,
  'preload' | 'play' | 'loop' | 'pause' | 'resume' | 'stop' | 'unload' | 'setVolume'
>;

/** Where the packaged game's files lie inside the app, as the audio plug-in opens them. */
export function packagedPath(asset: string): string {
  return `public/${asset.replace(/^(\.?\/)+/, '')}`;
}

/** The phone's audio (@capacitor-community/native-audio): one player per sound kind, as in the browser. */
export class NativeAudioService implements AudioService {
  private players = 0;

  constructor(private readonly plugin: AudioPlugin) {}

  createPlayer(): AudioPlayer {
    return new NativeAudioPlayer(this.plugin, `player${++this.players}`);
  }
}

type Playing = 'stopped' | 'playing' | 'paused';

/**
 * One player over the plug-in, which knows sounds by id: each asset set on the player is loaded
 * under an id of its own and unloaded when the next one replaces it. The plug-in's calls are made
 * one after another in the order the game makes them; a failed call is logged and the next one runs.
 */
export class NativeAudioPlayer implements AudioPlayer {
  private queue: Promise<void> = Promise.resolve();
  private loads = 0;
  private loaded: { id: string; path: string } | null = null;
  private state: Playing = 'stopped';
  private looping = false;
  private level = INITIAL_VOLUME;

  constructor(
    private readonly plugin: AudioPlugin,
    private readonly name: string,
  ) {}

  get volume(): number {
    return this.level;
  }

  /** Runs `call` after every call made before it; its failure reaches only the caller. */
  private enqueue<T>(call: () => Promise<T>): Promise<T> {
    const run = this.queue.then(call);
    this.queue = run.then(
      () => undefined,
      (e: unknown) => debugLog(`audio ${this.name} `, e),
    );
    return run;
  }

  setAsset(path: string): Promise<void> {
    const load = ++this.loads;
    this.state = 'stopped';
    const current = this.loaded;
    if (current?.path === path) {
      // The same sound again: start it over without loading it anew.
      return this.enqueue(() => this.plugin.stop({ assetId: current.id }));
    }
    this.loaded = null;
    const id = `${this.name}#${load}`;
    const replaced = () => load !== this.loads;
    return this.enqueue(async () => {
      if (current) await this.plugin.unload({ assetId: current.id }).catch(() => undefined);
      if (replaced()) throw new AssetReplaced(path);
      await this.plugin.preload({ assetId: id, assetPath: packagedPath(path), volume: this.level });
      if (replaced()) {
        await this.plugin.unload({ assetId: id }).catch(() => undefined);
        throw new AssetReplaced(path);
      }
      this.loaded = { id, path };
    });
  }

  private withAsset(call: (id: string) => Promise<void>): void {
    void this.enqueue(async () => {
      if (this.loaded) await call(this.loaded.id);
    }).catch(() => undefined);
  }

  play(): void {
    const resume = this.state === 'paused';
    this.state = 'playing';
    this.withAsset((assetId) => {
      if (resume) return this.plugin.resume({ assetId });
      return this.looping ? this.plugin.loop({ assetId }) : this.plugin.play({ assetId, time: 0 });
    });
  }

  pause(): void {
    if (this.state !== 'playing') return;
    this.state = 'paused';
    this.withAsset((assetId) => this.plugin.pause({ assetId }));
  }

  stop(): void {
    this.state = 'stopped';
    this.withAsset((assetId) => this.plugin.stop({ assetId }));
  }

  setLoop(loop: boolean): void {
    this.looping = loop;
  }

  setVolume(volume: number): void {
    this.level = Math.min(1, Math.max(0, volume));
    const level = this.level;
    this.withAsset((assetId) => this.plugin.setVolume({ assetId, volume: level }));
  }

  release(): void {
    this.state = 'stopped';
    this.loads++;
    const current = this.loaded;
    this.loaded = null;
    if (!current) return;
    void this.enqueue(async () => {
      await this.plugin.stop({ assetId: current.id }).catch(() => undefined);
      await this.plugin.unload({ assetId: current.id });
    }).catch(() => undefined);
  }
}
