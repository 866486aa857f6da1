/**
 * Connection loss: the reconnection watchdog, the own socket's drop and return, the opponent's
 * drop and return, and the one-minute grace period of each side. Each grace is a deadline of its
 * own: a new drop starts it again, a return cancels it.
 */
import { Game_Screen_online as G } from './Game_Screen_online.ts';
import type { MatchState as State } from './matchState.ts';
import { tickCountdowns } from './countdown.ts';
import { endMatch } from './rounds.ts';

export const GRACE_MS = 60_000;
/** Seconds away, asked to connect every second, after which the game socket starts afresh. */
export const RENEW_AFTER_TICKS = 10;
export const OWN_LOST = 'تم انهاء المنافسة بسبب انقطاع اتصالك بسيرفر اللعبة';
export const PLAYER_LOST = 'تم انهاء المنافسة\nبسبب انقطاع اتصال المنافس بسيرفر اللعبة';

/** Every second from 2 s after opening: the own dialog follows the socket, and a lost socket is asked to connect. */
export function startTimer_reconnect(s: State): void {
  s.screen.after(2000, () => {
    s.timer_reconnect = s.screen.every(1000, () => watchdogTick(s));
  });
}

export function watchdogTick(s: State): void {
  const socket = s.live_socket();
  if (!socket) return;
  if (socket.connected) {
    s.awayTicks = 0;
    G.show_disconnect_dialog = false;
  } else if (++s.awayTicks >= RENEW_AFTER_TICKS && s.ports.data.room_name !== '') {
    s.awayTicks = 0;
    s.renewSocket();
  } else {
    if (!G.show_close_dialog || G.show_end_game_dialog) G.show_disconnect_dialog = true;
    // A socket that never connected had no drop to start its grace: the minute starts now.
    if (!s.graceMe && s.ports.data.room_name !== '' && !s.ended) startGrace(s, 'me');
    s.reconnect();
  }
  s.rebuild();
}

/** The game socket connected (first time or again): the own grace ends, the room is joined again. */
export function onConnect(s: State): void {
  s.ports.debug('connected');
  G.show_disconnect_dialog = false;
  cancelGrace(s, 'me');
  const room = s.ports.data.room_name;
  if (room !== '') s.live_socket()?.emit('my_info', { room });
  void s.outbox.flush(s.ports.sendGame);
}

/** The game socket lost its connection; while the player is leaving (no room) it counts for nothing. */
export function onDisconnect(s: State, reason: unknown): void {
  s.ports.debug('onDisconnect');
  s.ports.debug(String(reason));
  if (s.ports.data.room_name === '') return;
  if (!G.show_end_game_dialog) G.show_disconnect_dialog = true;
  startGrace(s, 'me');
  s.ports.debug('reconnect();');
  s.reconnect();
  s.rebuild();
}

export function player_disconnect(s: State): void {
  if (!G.show_end_game_dialog) G.player_disconnected = true;
  startGrace(s, 'player');
}

/** The opponent is back (the server says so, or an event of theirs arrived). */
export function player_back(s: State): void {
  G.player_disconnected = false;
  cancelGrace(s, 'player');
}

/**
 * The server answered the join of this match's room: it has no such room any more. The match
 * cannot go on, so it ends at once as a lost connection to the server ends it.
 */
export function room_gone(s: State): void {
  if (s.ended) return;
  endEarly(s, 'own');
  G.show_disconnect_dialog = false;
  G.player_disconnected = false;
  cancelGrace(s, 'me');
  cancelGrace(s, 'player');
}

function startGrace(s: State, side: 'me' | 'player'): void {
  cancelGrace(s, side);
  const timer = s.screen.after(GRACE_MS, () => graceOver(s, side));
  const grace = { deadline: s.screen.now() + GRACE_MS, timer };
  if (side === 'me') s.graceMe = grace;
  else s.gracePlayer = grace;
  tickCountdowns(s);
}

function cancelGrace(s: State, side: 'me' | 'player'): void {
  const grace = side === 'me' ? s.graceMe : s.gracePlayer;
  if (!grace) return;
  s.screen.cancel(grace.timer);
  if (side === 'me') s.graceMe = null;
  else s.gracePlayer = null;
  tickCountdowns(s);
}

function graceOver(s: State, side: 'me' | 'player'): void {
  if (side === 'me') {
    s.graceMe = null;
    if (!s.live_socket()?.connected) {
      endEarly(s, 'own');
      G.show_disconnect_dialog = false;
    }
  } else {
    s.gracePlayer = null;
    if (G.player_disconnected && !s.ended) {
      endEarly(s, 'player');
      G.player_disconnected = false;
    }
  }
  tickCountdowns(s);
  s.rebuild();
}

/** Ends the match because a connection did not come back (`post` false: nothing to post). */
export function endEarly(s: State, side: 'own' | 'player', post = true): void {
  endMatch(s, s.ports.translate(side === 'own' ? OWN_LOST : PLAYER_LOST), post);
}
