/**
 * What the match does with each received event. Relayed events count only when they name the
 * room being played; a malformed payload is dropped with a debug line and never throws.
 */
import { Game_Screen_online as G } from './Game_Screen_online.ts';
import type { MatchState as State } from './matchState.ts';
import * as connection from './connection.ts';
import * as rounds from './rounds.ts';
import { received_emoji } from './emojis.ts';
import { received_play_again } from './rematch.ts';
import { emojiIndex, fromRoom, payloadObject, tilePositions } from './validate.ts';

/** Events the server makes itself, rather than passing on from the opponent. */
const FROM_SERVER = new Set(['player_disconnect', 'player_reconnect', 'join_room_error']);

export function receive(s: State, event: string, raw: unknown): void {
  const room = s.ports.data.room_name;
  const payload = payloadObject(raw);
  s.ports.debug(`player ${event} : ${safeText(raw)}`);
  if (FROM_SERVER.has(event)) {
    // The server's own notices need a room, and when they name one it must be this one.
    if (room === '' || (payload && 'room' in payload && payload.room !== room)) return drop(s, event);
  } else if (!fromRoom(payload, room)) {
    return drop(s, event);
  }
  if (!s.isOpen()) return;
  // Anything the opponent sends shows that the opponent is there.
  if (!FROM_SERVER.has(event) && G.player_disconnected && event !== 'end_game_player')
    connection.player_back(s);
  const p = payload ?? {};
  switch (event) {
    case 'remove_tile_player': {
      const positions = tilePositions(p);
      if (!positions) return drop(s, event);
      s.remove_tiles_player(positions);
      break;
    }
    case 'reload_round_player':
      // After a decision, or once the match is over, only the opponent's board starts again.
      void s.load_level_player(!s.ended && !G.anyResult());
      break;
    case 'win_round_player':
      rounds.received_win_round(s);
      break;
    case 'loss_round_player':
      rounds.received_loss_round(s);
      break;
    case 'win_game_player':
      rounds.received_win_game(s);
      break;
    case 'loss_game_player':
      rounds.received_loss_game(s);
      break;
    case 'end_game_player':
      rounds.received_end_game(s);
      connection.player_back(s);
      break;
    case 'player_play_again':
      if (!received_play_again(s, p.levels, p.shuffles)) return drop(s, event);
      break;
    case 'send_emoji': {
      const k = emojiIndex(p.emoji_index);
      if (k === null) return drop(s, event);
      received_emoji(s, k);
      break;
    }
    case 'player_disconnect':
      connection.player_disconnect(s);
      break;
    case 'player_reconnect':
      connection.player_back(s);
      break;
    case 'join_room_error':
      connection.room_gone(s);
      break;
    default:
      return;
  }
  s.rebuild();
}

function drop(s: State, event: string): void {
  s.ports.debug(`dropped ${event}: not for this match or malformed`);
}

function safeText(v: unknown): string {
  try {
    const text = JSON.stringify(v) as string | undefined;
    return (text ?? String(v)).slice(0, 300);
  } catch {
    return String(v);
  }
}
