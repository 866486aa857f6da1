/**
 * What the match's operations (rounds, connection, receive, emojis, rematch, actions) need of the
 * match screen's state; `_Game_Screen_onlineState` is the one implementation.
 */
import type { AdRunner } from '../ads.ts';
import type { Scheduler } from '../scheduler.ts';
import type { Random } from '../../random.ts';
import type { MatchPorts, MatchSocket } from './ports.ts';
import type { RecordOutbox } from './recordOutbox.ts';

export interface MatchState {
  readonly ports: MatchPorts;
  /** Every timed step of this opening of the screen. */
  readonly screen: Scheduler;
  readonly random: Random;
  readonly adRunner: AdRunner;
  readonly outbox: RecordOutbox;
  rebuild(): void;
  /** Whether the screen is open (opened and not yet released); asked anew after every wait. */
  isOpen(): boolean;
  /** The game socket while the screen is open. */
  live_socket(): MatchSocket | null;
  emit(event: string, payload?: Record<string, unknown>): void;
  reconnect(): void;
  /** Starts the game socket's connection afresh, keeping its handlers and held events. */
  renewSocket(): void;
  load_level_me(): Promise<void>;
  load_level_player(closeOverlays?: boolean): Promise<void>;
  remove_tiles_player(positions: [number, number][]): void;

  decided: boolean;
  ended: boolean;
  recordSent: boolean;
  leaving: boolean;
  building: boolean;
  roundDeadline: number | null;
  graceMe: { deadline: number; timer: number } | null;
  gracePlayer: { deadline: number; timer: number } | null;
  countdownTimer: number | null;
  timer_reconnect: number | null;
  awayTicks: number;
}
