/**
 * Rounds, crowns and the match result: the two local decisions, the received decisions, the
 * five-second change of round and the match record.
 */
import { Game_Screen_online as G } from './Game_Screen_online.ts';
import type { MatchRecord } from './ports.ts';
import type { MatchState as State } from './matchState.ts';
import { tickCountdowns } from './countdown.ts';

export const ROUND_CHANGE_MS = 5000;
export const OPPONENT_LEFT = 'تم انهاء المنافسة\nبسبب خروج المنافس من اللعبة';

/** Gives the first empty crown slot; nothing when all three are won. */
export function giveCrown(slots: number[]): void {
  const k = slots.indexOf(0);
  if (k >= 0) slots[k] = 1;
}

/** The own board was cleared: a crown, and the round or the match. */
export function win_round(s: State): void {
  s.ports.debug('win_round');
  s.decided = true;
  giveCrown(G.my_Crown);
  if (G.my_Crown[2] === 1) {
    s.emit('win_game_player');
    winMatch(s);
    return;
  }
  s.emit('win_round_player');
  G.show_win_round_dialog = true;
  s.ports.vibrate();
  s.ports.play('round_won');
  startRoundChange(s, false);
}

/** The own bar is full, or the player surrendered: the opponent's crown, and the round or the match. */
export function loss_round(s: State): void {
  s.decided = true;
  giveCrown(G.player_Crown);
  if (G.player_Crown[2] === 1) {
    loseMatch(s);
    s.emit('loss_game_player');
    return;
  }
  s.emit('loss_round_player');
  G.show_loss_round_dialog = true;
  s.ports.play('Game_lost');
  s.ports.vibrate();
  startRoundChange(s, true);
}

function winMatch(s: State): void {
  s.ended = true;
  send_game(s);
  G.show_win_game_dialog = true;
  s.ports.vibrate();
  s.ports.debug('Game_won');
  s.ports.play('Game_won');
}

function loseMatch(s: State): void {
  s.ended = true;
  send_game(s);
  G.show_loss_game_dialog = true;
  s.ports.play('Game_lost');
  s.ports.vibrate();
}

/** The opponent reports that the player won the round (a received "win_round_player"). */
export function received_win_round(s: State): void {
  if (G.anyResult()) return;
  s.decided = true;
  giveCrown(G.my_Crown);
  G.show_win_round_dialog = true;
  s.ports.vibrate();
  s.ports.play('round_won');
  startRoundChange(s, false);
}

/** The opponent won the round. */
export function received_loss_round(s: State): void {
  if (G.anyResult()) return;
  s.decided = true;
  giveCrown(G.player_Crown);
  G.show_loss_round_dialog = true;
  s.ports.play('Game_lost');
  s.ports.vibrate();
  startRoundChange(s, true);
}

/** The opponent reports that the player won the match: every empty slot gets its crown. */
export function received_win_game(s: State): void {
  if (G.anyResult()) return;
  s.decided = true;
  G.my_Crown.fill(1);
  winMatch(s);
}

export function received_loss_game(s: State): void {
  if (G.anyResult()) return;
  s.decided = true;
  G.player_Crown.fill(1);
  loseMatch(s);
}

/** The opponent left the match; taken whatever is shown. */
export function received_end_game(s: State): void {
  endMatch(s, s.ports.translate(OPPONENT_LEFT));
  G.show_disconnect_dialog = false;
  G.player_disconnected = false;
}

/**
 * Ends the match early with the reason shown: the end-of-match dialog, and the record unless the
 * match had already ended (its record went then).
 */
export function endMatch(s: State, message: string, post = true): void {
  const wasOver = s.ended;
  s.ended = true;
  s.decided = true;
  G.end_game_message = message;
  G.show_end_game_dialog = true;
  if (post && !wasOver) send_game(s);
}

/** The round's result shows for five seconds, counted down, then both boards load the next level. */
function startRoundChange(s: State, lost: boolean): void {
  s.roundDeadline = s.screen.now() + ROUND_CHANGE_MS;
  s.screen.after(1000, () => s.ports.play('next_round'));
  tickCountdowns(s);
  s.screen.after(ROUND_CHANGE_MS, () => change_round(s, lost));
}

/**
 * The change of round. A match that has ended meanwhile stays ended: only the round dialogs close.
 */
export function change_round(s: State, lost: boolean): void {
  s.roundDeadline = null;
  if (lost) G.show_loss_round_dialog = false;
  if (s.ended) {
    G.show_win_round_dialog = false;
    G.show_loss_round_dialog = false;
    s.rebuild();
    return;
  }
  if (G.game_round < 4) G.game_round += 1;
  void s.load_level_me();
  void s.load_level_player();
  s.rebuild();
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date as "yyyy/MM/dd". */
export function gameDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

/** Posts the match record when either side holds a crown, once per match. */
export function send_game(s: State): void {
  const own = G.crowns(G.my_Crown);
  const theirs = G.crowns(G.player_Crown);
  if (own === 0 && theirs === 0) return;
  if (s.recordSent) return;
  s.recordSent = true;
  const { data } = s.ports;
  const record: MatchRecord = {
    player_1_id: data.facebookID,
    player_2_id: data.facebookID_player,
    game_date: gameDate(s.screen.now()),
    player_1_crown: String(own),
    player_2_crown: String(theirs),
    game_result: own > theirs ? 'w' : own < theirs ? 'l' : 'd',
    game_record: 'data',
  };
  void s.outbox.post(record, s.ports.sendGame);
}
