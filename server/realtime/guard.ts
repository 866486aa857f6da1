import { payloadFault } from './payload.ts';
import type { Timers } from './timers.ts';

/** The limits every connection is held to. */
export interface Limits {
  /** Longest JSON text of an event that carries a level set ("my_info", "player_play_again"). */
  levelSetBytes: number;
  /** Longest JSON text of any other event. */
  eventBytes: number;
  /** Events a connection may send at once... */
  burst: number;
  /** ...and per second after that. */
  perSecond: number;
}

export const defaultLimits: Limits = { levelSetBytes: 16_384, eventBytes: 1_024, burst: 40, perSecond: 20 };

/** How deep an event's object may nest: a level set is an object of arrays of arrays. */
export const MAX_PAYLOAD_DEPTH = 8;

/** Room in a frame beside its payload: the packet type, the event's name and the brackets. */
const FRAME_OVERHEAD = 64;

/** The largest WebSocket frame taken at all: the largest event's payload and its packet. */
export function frameLimit(limits: Limits): number {
  return Math.max(limits.levelSetBytes, limits.eventBytes) + FRAME_OVERHEAD;
}

/** The match events relayed to the other member of the room, and the name each arrives under. */
export const RELAYED: ReadonlyMap<string, string> = new Map([
  ['remove_tile_player', 'remove_tile_player'],
  ['send_emoji', 'send_emoji'],
  ['reload_round_player', 'reload_round_player'],
  ['end_game_player', 'end_game_player'],
  ['player_play_again', 'player_play_again'],
  ['win_round_player', 'loss_round_player'],
  ['loss_round_player', 'win_round_player'],
  ['win_game_player', 'loss_game_player'],
  ['loss_game_player', 'win_game_player'],
]);

const LEVEL_SET_EVENTS = new Set(['my_info', 'player_play_again']);
const KNOWN = new Set(['my_info', 'join_room_ok', ...RELAYED.keys()]);

/** A plain JSON object (not an array, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decides, packet by packet, whether a connection's event is handled: a known name, one plain
 * object within its size, and within the connection's rate (a token bucket).
 */
export class PacketGuard {
  private tokens: number;
  private last: number;

  constructor(
    private readonly limits: Limits,
    private readonly timers: Timers,
  ) {
    this.tokens = limits.burst;
    this.last = timers.now();
  }

  /** Why the packet is dropped, or null to handle it. */
  check(event: unknown, args: readonly unknown[]): string | null {
    if (typeof event !== 'string' || !KNOWN.has(event)) return 'unknown event';
    if (!this.take()) return 'rate';
    const payload = args[0];
    if (!isObject(payload)) return 'not an object';
    const cap = LEVEL_SET_EVENTS.has(event) ? this.limits.levelSetBytes : this.limits.eventBytes;
    return args.length > 1 ? 'more than one object' : payloadFault(payload, MAX_PAYLOAD_DEPTH, cap);
  }

  private take(): boolean {
    const now = this.timers.now();
    const { burst, perSecond } = this.limits;
    this.tokens = Math.min(burst, this.tokens + ((now - this.last) / 1000) * perSecond);
    this.last = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
