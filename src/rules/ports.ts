/**
 * What the solo game needs from outside the rules: sounds, vibration, the level files, the
 * progress store, the login call, the advertising service, the tutorial and navigation. The
 * game screen hands in the real ones; tests hand in fakes (see fakeGamePorts.ts).
 */
import type { AdService } from './adTypes.ts';

export type SoundName = 'tile_click' | 'match3' | 'Game_won' | 'help_added' | 'Game_lost';

/** The process-wide player state the solo game reads and writes (DataHelper has these fields). */
export interface Progress {
  current_level: number;
  max_level: number;
  facebookID: string;
}

/** Design units to pixels (DataHelper has these two). */
export interface Metrics {
  convertWidth(n: number): number;
  convertHeight(n: number): number;
}

export interface GamePorts {
  /** Usually DataHelper itself. */
  data: Progress;
  metrics: Metrics;
  /** The decoded JSON text of a level file; rejects when it cannot be read or decoded. */
  readLevel(level: number): Promise<string>;
  /** Plays one of the game's effects; the port skips it while muted. */
  play(sound: SoundName): void;
  /** Stops the win sound without waiting. */
  stopGameWon(): void;
  /** The short vibration pattern; the port skips it while vibration is off. */
  vibrate(): void;
  /** Writes the highest level to the preference store under "max_level". */
  storeMaxLevel(level: number): Promise<void>;
  checkInternetConnection(): Promise<boolean>;
  /** The login call, which sends the highest level to the server. */
  login(): Promise<unknown>;
  /** The advertising service, or null where there is none. */
  ads: AdService | null;
  adUnits: { interstitial: string; rewarded: string; interstitialForLog: string };
  /** Opens the tutorial over the screen. */
  openTutorial(): void;
  /** Closes the game screen, back to the screen below it. */
  leave(): void;
  /** Called in the first step of every level load (the tutorial forgets its vanishing triple). */
  onLoadStart?(): void;
  debug(line: string): void;
}
