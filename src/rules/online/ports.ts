/**
 * What the match needs from outside its rules: the game socket, the level files, sounds and
 * vibration, the record post, the texts, the advertisement and navigation. The match screen hands
 * in the real ones; tests hand in fakes (fakeMatch.ts).
 */
import type { AdPorts } from '../ads.ts';
import type { Metrics } from '../ports.ts';

/** The realtime socket as the match uses it (the platform's realtime socket has this shape). */
export interface MatchSocket {
  on(event: string, handler: (payload?: unknown) => void): void;
  off(event: string, handler?: (payload?: unknown) => void): void;
  emit(event: string, payload: Record<string, unknown>): void;
  connect(): void;
  /**
   * Gives up the connection attempt under way (or the wait before the next one) and starts a new
   * one on a fresh connection; handlers and the events held for the next connect stay.
   */
  renew(): void;
  /** Disconnects and drops every handler, then closes the connection for good. */
  close(): void;
  readonly connected: boolean;
}

/** The process-wide match state the screen reads and writes (DataHelper has these fields). */
export interface MatchData {
  room_name: string;
  facebookID: string;
  facebookID_player: string;
  name_player: string;
  pic_player: string;
  levels_indexs: number[];
  levels_shuffles: number[][];
  play_again_me: number;
  play_again_player: number;
}

export type MatchSound =
  'tile_click' | 'match3' | 'round_won' | 'next_round' | 'Game_won' | 'Game_lost' | 'click' | 'emoji';

/** The seven form fields of a match record, in their order. */
export interface MatchRecord {
  player_1_id: string;
  player_2_id: string;
  game_date: string;
  player_1_crown: string;
  player_2_crown: string;
  game_result: 'w' | 'l' | 'd';
  game_record: 'data';
}

export interface MatchPorts {
  /** Usually DataHelper itself. */
  data: MatchData;
  metrics: Metrics;
  /** A new, unconnected game socket. */
  openSocket(): MatchSocket;
  /** The decoded JSON text of a level file; rejects when it cannot be read or decoded. */
  readLevel(level: number): Promise<string>;
  /** Plays an effect (`emoji` with its index); the port skips it while muted. */
  play(sound: MatchSound, emoji?: number): void;
  stopGameWon(): void;
  vibrate(): void;
  /** Posts a match record; true once the server has answered, false when it could not be reached. */
  sendGame(record: MatchRecord): Promise<boolean>;
  translate(text: string): string;
  /** The advertising service and its units, as the solo game's ports give them. */
  ads: AdPorts;
  /** Opens the tutorial over the screen. */
  openTutorial(): void;
  /** Closes the match screen, back to the screen below it. */
  leave(): void;
  debug(line: string): void;
}
