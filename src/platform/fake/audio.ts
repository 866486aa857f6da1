/*
 * Plays no sound, but records what the game asks of its audio players. The service makes the
 * players and keeps them in `players`; each player logs its calls in order and mirrors the latest
 * settings in plain fields. `failingAssets` and `loadTimes` belong to the service and are read
 * during each `setAsset`, so one setting covers all of its players.
 */
import { AssetReplaced, INITIAL_VOLUME, type AudioPlayer, type AudioService } from '../audio.ts';

export type AudioCall =
  | ['setAsset', string]
  | ['play']
  | ['pause']
  | ['stop']
  | ['loop', boolean]
  | ['volume', number]
  | ['release'];

export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  volume = INITIAL_VOLUME;
  asset = '';
  playing = false;
  loop = false;

  constructor(private readonly service: FakeAudioService) {}

  private loadId = 0;

  async setAsset(path: string): Promise<void> {
    this.calls.push(['setAsset', path]);
    // Numbers each load so that an overtaken one can tell. If load 1 waits 50 ms and load 2 starts
    // meanwhile, load 1 wakes with id 1 against `loadId` 2 and rejects.
    const id = ++this.loadId;
    this.asset = path;
    this.playing = false;
    const loadTime = this.service.loadTimes.get(path);
    if (loadTime !== undefined) await new Promise((done) => setTimeout(done, loadTime));
    // Checked before the failing assets, so a replaced load reports the replacement even when its
    // own asset would fail.
    if (id !== this.loadId) throw new AssetReplaced(path);
    if (this.service.failingAssets.has(path)) throw new Error(`cannot load ${path}`);
  }

  play(): void {
    this.calls.push(['play']);
    this.playing = true;
  }

  pause(): void {
    this.calls.push(['pause']);
    this.playing = false;
  }

  stop(): void {
    this.calls.push(['stop']);
    this.playing = false;
  }

  setLoop(loop: boolean): void {
    this.calls.push(['loop', loop]);
    this.loop = loop;
  }

  setVolume(volume: number): void {
    this.calls.push(['volume', volume]);
    this.volume = volume;
  }

  release(): void {
    this.calls.push(['release']);
    this.playing = false;
  }
}

export class FakeAudioService implements AudioService {
  readonly players: FakeAudioPlayer[] = [];
  /** Assets whose load fails. */
  readonly failingAssets = new Set<string>();
  /** Assets that take this many milliseconds to load (on the timers, fake ones in tests); others load at once. */
  readonly loadTimes = new Map<string, number>();

  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer(this);
    this.players.push(p);
    return p;
  }
}
