/*
 * Runs both sides of a match on simulated time, breaks their connections, and checks whether play
 * goes on or the match ends. A case opens one or both devices, drops, restores or jams a socket,
 * moves time on with `m.run`, then reads the dialogs, the posted records and the event names sent
 * and received. The run lengths are chosen around the one-minute grace and the once-a-second
 * watchdog, so changing either constant shifts them. The last group checks that a released side
 * leaves no timers or listeners behind.
 */
import { describe, expect, it } from 'vitest';
import { Match } from './twoDevices.ts';

/**
 * Tapping these nine wins the round for the side that taps.
 */
const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8];

describe('a lost connection and its minute of grace', () => {
  // Times are milliseconds after the first drop. In the last row the second drop comes at 40 s, so
  // the end is due at 40,000 + 60,000 = 100,000.
  it.each([
    { name: 'back within the minute: the match goes on', back: [30_000], ended: false },
    { name: 'not back: both sides end the match', back: [], ended: true },
    // A return cancels the grace and a new drop starts a whole minute again.
    { name: 'back, then lost again: a new full minute', back: [30_000], again: 40_000, endedAt: 100_000 },
  ])('$name', async ({ back, ended, again, endedAt }) => {
    const m = new Match();
    const [a, b] = await m.both();
    a.tap(...ALL);
    await m.run(5200);
    a.socket().drop();
    a.ports.online.up = false;
    await m.run(1500);
    expect(a.G.show_disconnect_dialog).toBe(true);
    expect(b.G.player_disconnected).toBe(true);
    // 11.5 s have now passed since the drop, so 48.5 s remain, which rounds up to 49.
    await m.run(10_000);
    // The seconds shown come from the deadline.
    expect(a.G.count_down_me).toBe(49);
    expect(b.G.count_down_player).toBe(49);
    // Time since the first drop, 1,500 + 10,000. The runs below subtract it, so it has to move
    // along with them.
    let t = 11_500;
    for (const at of back) {
      await m.run(at - t);
      t = at;
      a.socket().restore();
      a.ports.online.up = true;
      await m.run(1500);
      t += 1500;
      expect(a.G.show_disconnect_dialog).toBe(false);
      expect(b.G.player_disconnected).toBe(false);
      // The room was joined again before anything else went out.
      expect(a.socket().names()[0]).toBe('my_info');
    }
    if (again !== undefined) {
      await m.run(again - t);
      t = again;
      a.socket().drop();
      // Half a second past the first drop's deadline: had the return not cancelled that grace, the
      // match would end here, only 20.5 s into the second drop.
      await m.run(60_500 - t);
      t = 60_500;
      expect(a.G.show_end_game_dialog).toBe(false);
      expect(b.G.show_end_game_dialog).toBe(false);
      await m.run(endedAt + 500 - t);
      expect(a.G.show_end_game_dialog).toBe(true);
      expect(b.G.show_end_game_dialog).toBe(true);
      return;
    }
    // Lands at 61 s after the drop on either path: 29.5 s more after a return, 49.5 s more without
    // one.
    await m.run(61_000 - t);
    expect([a.G.show_end_game_dialog, b.G.show_end_game_dialog]).toEqual([ended, ended]);
    if (ended) {
      expect(a.G.end_game_message).toContain('انقطاع اتصالك');
      expect(b.G.end_game_message).toContain('انقطاع اتصال المنافس');
      // b's record went at once; a's waits for the connection and goes once it is back, once.
      expect(b.ports.log.records.map((r) => r.game_result)).toEqual(['l']);
      expect(a.ports.log.records).toEqual([]);
      // Only the socket returns here. The device still counts as offline, so the flush made on
      // connecting cannot deliver the record and it stays pending.
      a.socket().restore();
      await m.run(3000);
      expect(a.ports.log.records).toEqual([]);
      expect(a.outbox.pending).toHaveLength(1);
      // Being online again sends nothing by itself. The outbox is flushed when the socket
      // connects, hence another drop and restore. The result is a win although a's own connection
      // was lost, since a had won the only round.
      a.ports.online.up = true;
      a.socket().drop();
      a.socket().restore();
      await m.run(3000);
      expect(a.ports.log.records.map((r) => r.game_result)).toEqual(['w']);
      // One more connection flushes the outbox again; a delivered record must not be posted a
      // second time.
      a.socket().drop();
      a.socket().restore();
      await m.run(3000);
      expect(a.ports.log.records).toHaveLength(1);
    }
  });

  it('a change of round keeps the opponent away, and its grace still ends the match', async () => {
    const m = new Match();
    const [a, b] = await m.both();
    a.tap(...ALL);
    await m.run(100);
    b.socket().drop();
    // Long enough for the next round to begin while b is away; the new round must not clear the
    // flag.
    await m.run(6000);
    expect(a.G.game_round).toBe(1);
    expect(a.G.player_disconnected).toBe(true);
    // 61 s after b's drop, so the grace started in the previous round has run out.
    await m.run(55_000);
    expect(a.G.show_end_game_dialog).toBe(true);
    expect(a.ports.log.records.map((r) => r.game_result)).toEqual(['w']);
  });

  it('a socket that never connects ends the match a minute after the watchdog finds it away', async () => {
    const m = new Match();
    // Set before opening, so the socket never connects and no disconnect event starts the grace.
    m.relay.network[0].up = false;
    const a = await m.open(0);
    // The watchdog starts after 2 s and first ticks at 3 s. That tick starts the grace, so the
    // full 60 s are still shown.
    await m.run(3000);
    expect(a.G.show_disconnect_dialog).toBe(true);
    expect(a.G.count_down_me).toBe(60);
    await m.run(60_000);
    expect(a.G.show_end_game_dialog).toBe(true);
  });

  it('a socket that stays away although asked to connect starts afresh and rejoins the room', async () => {
    const m = new Match();
    const [a, b] = await m.both();
    m.relay.network[0].up = false;
    a.socket().drop();
    const stuck = a.socket();
    // From here on, asking this socket to connect has no effect; only a renewal brings it back.
    stuck.stuck = true;
    await m.run(5000);
    // The network is back, but this attempt no longer goes anywhere: a fresh connection is made.
    m.relay.network[0].up = true;
    // 15 s after the drop, past the tenth watchdog tick in a row without a connection, which
    // renews the socket instead of asking again.
    await m.run(10_000);
    // The renewal happens on the same socket object, so its count and its list of sent names can
    // be read from the old reference.
    expect(a.socket()).toBe(stuck);
    expect(stuck.renewals).toBe(1);
    expect(stuck.connected).toBe(true);
    expect(stuck.names()[0]).toBe('my_info');
    expect(a.G.show_disconnect_dialog).toBe(false);
    expect(b.G.player_disconnected).toBe(false);
  });

  it.each([
    { name: 'while both play', drop: false },
    { name: 'back from a drop, the opponent away too', drop: true },
  ])('a join the server refuses (its room is gone) ends the match at once: $name', async ({ drop }) => {
    const m = new Match();
    const [a] = await m.both();
    a.tap(...ALL);
    await m.run(5200);
    // Starts the grace of both sides before the refusal, so ending the match has to cancel two
    // running deadlines.
    if (drop) {
      a.socket().deliver('player_disconnect', { room: 'room-1' });
      a.socket().drop();
      await m.run(1500);
    }
    // a refusal naming another room is not this match's
    a.socket().deliver('join_room_error', { room: 'room-2', error: 'no such room' });
    expect(a.G.show_end_game_dialog).toBe(false);
    a.socket().deliver('join_room_error', { room: 'room-1', error: 'no such room' });
    expect([a.G.show_end_game_dialog, a.G.show_disconnect_dialog, a.G.player_disconnected]).toEqual([
      true,
      false,
      false,
    ]);
    expect(a.G.end_game_message).toContain('انقطاع اتصالك');
    if (drop) a.socket().restore();
    // Passes the point where either grace would have run out: the match must not end twice or post
    // a second record.
    await m.run(61_000);
    expect(a.ports.log.records.map((r) => r.game_result)).toEqual(['w']);
  });

  describe('what the player did while away reaches the opponent once, in order', () => {
    /** Each way of being away: its length, and whether the socket had to start afresh. */
    const drops = [
      { away: 4_000, renewed: 0 },
      { away: 14_000, renewed: 1 },
    ];
    // After 4 s the watchdog has made too few ticks to renew the socket; 14 s takes it past the
    // tenth.
    it.each(drops)('an emoji, a restart and a won round, $away ms away', async ({ away, renewed }) => {
      const m = new Match();
      const [a, b] = await m.both();
      // Marks where the drop begins in the list of sent names, so the opening traffic is left out
      // of the comparison.
      const before = a.socket().names().length;
      a.socket().drop();
      a.emojis.send_emoji(a.s, 3);
      // The restart is ignored unless its confirmation is open, so the dialog comes first.
      a.act.press_restart(a.s);
      a.act.reload_restart(a.s);
      // The restart loads the board without waiting for it, so time must pass before the new board
      // is tapped.
      await m.run(100);
      a.tap(...ALL);
      await m.run(away);
      expect(b.socket().received).not.toContain('send_emoji');
      a.socket().restore();
      await m.run(1500);
      expect(a.socket().renewals).toBe(renewed);
      const sent = a.socket().names().slice(before);
      // The join leads: the held events follow only once the room is joined again. Tile events are
      // filtered out, as the order of the others is what counts.
      expect(sent.filter((e) => e !== 'remove_tile_player')).toEqual([
        'my_info',
        'send_emoji',
        'reload_round_player',
        'win_round_player',
      ]);
      // The opponent hears of the return before the held events, and a's won round reaches it as a
      // lost one.
      expect(b.socket().received.filter((e) => e !== 'remove_tile_player')).toEqual([
        'player_disconnect',
        'player_reconnect',
        'send_emoji',
        'reload_round_player',
        'loss_round_player',
      ]);
      expect([b.G.player_emoji, b.G.player_Crown[0], b.G.show_loss_round_dialog]).toEqual([3, 1, true]);
      // Still five events a minute later: nothing held back is sent twice.
      await m.run(60_000);
      expect(b.socket().received.filter((e) => e !== 'remove_tile_player')).toHaveLength(5);
    });

    it.each(drops)('a rematch proposal, $away ms away', async ({ away, renewed }) => {
      const m = new Match();
      const [a, b] = await m.both();
      // Three won rounds decide the match, which brings up the dialogs a rematch is proposed from.
      for (let round = 0; round < 3; round++) {
        a.tap(...ALL);
        await m.run(5200);
      }
      expect(b.G.show_loss_game_dialog).toBe(true);
      a.socket().drop();
      a.act.rematch(a.s, true);
      await m.run(away);
      // The proposal counts on a's own side at once, while b learns of it only after the return.
      expect(a.data.play_again_me).toBe(1);
      expect(b.data.play_again_player).toBe(0);
      a.socket().restore();
      await m.run(1500);
      expect(a.socket().renewals).toBe(renewed);
      expect(b.socket().received.filter((e) => e === 'player_play_again')).toHaveLength(1);
      expect(b.data.play_again_player).toBe(1);
      // the opponent takes it up: both start the new match on the same boards
      b.act.rematch(b.s, false);
      await m.run(200);
      expect(a.data.levels_indexs).toEqual(b.data.levels_indexs);
      expect([a.G.show_win_game_dialog, b.G.show_loss_game_dialog]).toEqual([false, false]);
      expect(
        a
          .socket()
          .names()
          .filter((e) => e === 'player_play_again'),
      ).toHaveLength(1);
    });
  });

  it('an event from the opponent shows that the opponent is back', async () => {
    const m = new Match();
    const [a] = await m.both();
    // Starts the opponent's grace on a; the emoji below must cancel it, or the match would end
    // within the 61 s run.
    a.socket().deliver('player_disconnect', {});
    expect(a.G.player_disconnected).toBe(true);
    a.socket().deliver('send_emoji', { emoji_index: 2, room: 'room-1' });
    expect(a.G.player_disconnected).toBe(false);
    await m.run(61_000);
    expect(a.G.show_end_game_dialog).toBe(false);
  });

  it('the leave confirmation keeps the own dialog from rising, until the match ended early', async () => {
    const m = new Match();
    const [a] = await m.both();
    a.act.press_close(a.s);
    a.socket().drop();
    await m.run(3000);
    // The drop itself raised the dialog; the watchdog leaves it as it is under the confirmation.
    a.G.show_disconnect_dialog = false;
    await m.run(3000);
    expect(a.G.show_disconnect_dialog).toBe(false);
    a.act.close_close(a.s);
    // One watchdog tick is enough to raise the dialog once the confirmation no longer holds it
    // back.
    await m.run(1000);
    expect(a.G.show_disconnect_dialog).toBe(true);
  });
});

describe('release', () => {
  it('leaving closes the socket once, starts no grace and leaves nothing pending', async () => {
    const m = new Match();
    const [a, b] = await m.both();
    const socket = a.socket();
    // Confirming does nothing unless the leave dialog is open.
    a.act.press_close(a.s);
    a.act.close_yes(a.s);
    a.s.dispose();
    expect(socket.closed).toBe(true);
    // Both schedulers are empty, so no timer can touch the state after release.
    expect(a.s.screen.size + a.s.level.size).toBe(0);
    await m.run(61_000);
    expect(a.G.show_end_game_dialog).toBe(false);
    // The opponent's match ends because it was told of the leaving, and its message says so
    // instead of reporting a lost connection.
    expect(b.G.show_end_game_dialog).toBe(true);
    expect(b.G.end_game_message).toContain('خروج المنافس');
  });

  it('opened, released and opened again (strict mode) leaves one live socket', async () => {
    const m = new Match();
    const a = await m.open(0);
    const first = a.socket();
    a.s.dispose();
    a.s.initState();
    await m.run(100);
    expect(first.closed).toBe(true);
    expect(first.listens('disconnect')).toBe(0);
    expect(a.socket()).not.toBe(first);
    expect(a.socket().connected).toBe(true);
    // Exactly one listener: a second one would handle each removed tile twice.
    expect(a.socket().listens('remove_tile_player')).toBe(1);
  });
});
