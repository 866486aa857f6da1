import { INITIAL_VOLUME, type AudioPlayer, type AudioService } from '../audio.ts';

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

  async setAsset(path: string): Promise<void> {
    this.calls.push(['setAsset', path]);
    this.asset = path;
    this.playing = false;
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

  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer(this);
    this.players.push(p);
    return p;
  }
}
