/*
 * Plays rounds between two simulated devices and checks that crowns, dialogs, round numbers and
 * posted records come out right on both sides. A test acts on one device, lets simulated time pass
 * with run so that events and countdowns take effect, then reads each device's own G. Nothing
 * crosses between the devices until run is called, so the order of taps and runs decides which one
 * learns of a result first.
 */
import { describe, expect, it } from 'vitest';
import { Match, type Device } from './twoDevices.ts';

/**
 * Under matchData's default deal of 1, 1, 1, 2, 2, 2, 3, 3, 3, tapping in this order completes a
 * triple on every third tap, so the bar never fills before the board is empty.
 */
const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8];
/** Seven different pictures with no three alike: the seventh fills the bar. */
const NO_TRIPLES = [
  [1, 2, 3, 4, 5, 6, 7, 8, 9],
  ...Array.from({ length: 4 }, () => [1, 1, 1, 2, 2, 2, 3, 3, 3]),
];

/**
 * Own crowns come first, so one and the same round reads 1:0 on the winner and 0:1 on the loser.
 */
function crowns(d: Device): string {
  return `${d.G.crowns(d.G.my_Crown)}:${d.G.crowns(d.G.player_Crown)}`;
}

describe('a round decided on one device reaches the other', () => {
  it.each([
    { name: 'a clear wins the round on both', act: (a: Device) => a.tap(...ALL), a: '1:0', b: '0:1' },
    {
      name: 'a full bar loses it on both',
      shuffles: NO_TRIPLES,
      act: (a: Device) => a.tap(0, 1, 2, 3, 4, 5, 6),
      a: '0:1',
      b: '1:0',
    },
    {
      name: 'a surrender loses it on both',
      act: (a: Device) => {
        a.act.press_surrender(a.s);
        a.act.surrender(a.s);
      },
      a: '0:1',
      b: '1:0',
    },
  ])('$name', async ({ act, a: ca, b: cb, shuffles }) => {
    const m = new Match();
    // Both devices get the same override, because a match is played on one shared level set.
    const over = shuffles ? { levels_shuffles: shuffles } : {};
    const [a, b] = await m.both([over, over]);
    act(a);
    await m.run(100);
    expect([crowns(a), crowns(b)]).toEqual([ca, cb]);
    const won = ca === '1:0';
    expect([a.G.show_win_round_dialog, b.G.show_win_round_dialog]).toEqual([won, !won]);
    expect([a.G.show_loss_round_dialog, b.G.show_loss_round_dialog]).toEqual([!won, won]);
    // The round's countdown shows on both, then both boards load the next level together.
    await m.run(2000);
    // Counts are rounded up, so 3 here, 2100 ms after the decision, means that more than 2 s and
    // at most 3 s remain. The next run of 3000 ms therefore passes the deadline on both.
    expect([a.G.count_down, b.G.count_down]).toEqual([3, 3]);
    await m.run(3000);
    expect([a.G.game_round, b.G.game_round]).toEqual([1, 1]);
    expect(a.G.anyResult() || b.G.anyResult()).toBe(false);
    // The tiles a took must be back in both places: on its own board and on the copy that b draws.
    expect(a.G.tiles[0].m.every((t) => t.visible)).toBe(true);
    expect(b.G.player_tiles[0].m.every((t) => t.visible)).toBe(true);
  });
});

describe('when the two devices decide at once', () => {
  it.each([
    { gap: 0, agree: false },
    { gap: 15, agree: false },
    // A report that arrives before the other device has decided is taken as the round's result.
    { gap: 40, agree: true },
  ])('both clear $gap ms apart: each keeps the decision it saw first', async ({ gap, agree }) => {
    const m = new Match();
    const [a, b] = await m.both();
    a.tap(...ALL);
    // FakeRelay's default delay is 20 ms. With a gap of 15, b clears 5 ms before a's report lands;
    // with 40, the report has been there for 20 ms and b's own clear no longer earns a crown.
    await m.run(gap);
    b.tap(...ALL);
    await m.run(100);
    if (agree) expect([crowns(a), crowns(b)]).toEqual(['1:0', '0:1']);
    // Each counts the round as its own win and ignores the other's report.
    else expect([crowns(a), crowns(b)]).toEqual(['1:0', '1:0']);
    await m.run(5000);
    // Even where the crowns differ, both devices advance exactly one round, so they stay on the
    // same level.
    expect([a.G.game_round, b.G.game_round]).toEqual([1, 1]);
  });

  it('a restart crossing the opponent’s decision neither hides the result nor loses the crown', async () => {
    const m = new Match();
    const [a, b] = await m.both();
    // Two tiles leave a's round undecided, with something on its board for the restart to undo.
    a.tap(0, 1);
    b.tap(...ALL);
    // a restarts its round before b's win reaches it.
    a.act.press_restart(a.s);
    a.act.reload_restart(a.s);
    await m.run(100);
    expect(b.G.show_win_round_dialog).toBe(true);
    expect(a.G.show_loss_round_dialog).toBe(true);
    expect([crowns(a), crowns(b)]).toEqual(['0:1', '1:0']);
    // b's copy of a's board started again, without closing b's result.
    expect(b.G.player_tiles[0].m.every((t) => t.visible)).toBe(true);
    await m.run(5000);
    expect([a.G.game_round, b.G.game_round]).toEqual([1, 1]);
  });
});

describe('the end of a match', () => {
  it('three crowns win the match on both and each side posts its record once', async () => {
    const m = new Match();
    const [a, b] = await m.both();
    for (let round = 0; round < 3; round++) {
      a.tap(...ALL);
      // The next level is up within about 5.1 s of a win, so 5200 ms lets the next pass tap a
      // fresh board.
      await m.run(5200);
    }
    expect(a.G.show_win_game_dialog).toBe(true);
    expect(b.G.show_loss_game_dialog).toBe(true);
    expect([a.G.my_Crown, b.G.player_Crown]).toEqual([
      [1, 1, 1],
      [1, 1, 1],
    ]);
    // Rounds count from 0, and the third win starts no further round, so the number stays at 2.
    expect(a.G.game_round).toBe(2);
    // b leaves through the back key's confirmation: a is told, nobody posts again.
    b.act.back_key(b.s);
    b.act.close_yes(b.s);
    await m.run(6000);
    expect(a.G.show_end_game_dialog).toBe(true);
    // Each side writes the record from its own view, own crowns first: 3 to 0 and w here, 0 to 3
    // and l on b. A second entry would mean that b's leaving had posted the match again.
    expect(a.ports.log.records.map((r) => [r.player_1_crown, r.player_2_crown, r.game_result])).toEqual([
      ['3', '0', 'w'],
    ]);
    expect(b.ports.log.records.map((r) => [r.player_1_crown, r.player_2_crown, r.game_result])).toEqual([
      ['0', '3', 'l'],
    ]);
    expect(b.ports.log.calls).toContain('leave');
    expect(b.data.room_name).toBe('');
  });

  it('an opponent who leaves during a round result ends the match for good', async () => {
    const m = new Match();
    const [a, b] = await m.both();
    a.tap(...ALL);
    await m.run(100);
    b.act.press_close(b.s);
    b.act.close_yes(b.s);
    await m.run(100);
    expect(a.G.show_end_game_dialog).toBe(true);
    // Long enough for the pending change of round to come due after the match has already ended.
    await m.run(5000);
    // The change of round closed the round dialog only: the match stays ended.
    expect(a.G.show_win_round_dialog).toBe(false);
    expect(a.G.show_end_game_dialog).toBe(true);
    expect(a.G.game_round).toBe(0);
    expect(a.ports.log.records).toHaveLength(1);
    expect(b.ports.log.records).toHaveLength(1);
    // One crown is enough for a record, and a led 1 to 0 when b left.
    expect(a.ports.log.records[0].game_result).toBe('w');
    // A restart received now rebuilds only the opponent's board.
    a.socket().deliver('reload_round_player', { room: 'room-1' });
    await m.run(10);
    expect(a.G.show_end_game_dialog).toBe(true);
  });

  it('an early end with no crown posts nothing, and one at 1 to 1 posts a draw', async () => {
    const m = new Match();
    const [a, b] = await m.both();
    b.act.press_close(b.s);
    b.act.close_yes(b.s);
    await m.run(100);
    expect(a.G.show_end_game_dialog).toBe(true);
    expect([a.ports.log.records, b.ports.log.records]).toEqual([[], []]);

    // The second half needs a new match, as the first has ended. There c and d win one round each
    // before c leaves, and a tie gives both sides the same result letter.
    const m2 = new Match();
    const [c, d] = await m2.both();
    c.tap(...ALL);
    await m2.run(5200);
    d.tap(...ALL);
    await m2.run(5200);
    c.act.press_close(c.s);
    c.act.close_yes(c.s);
    await m2.run(100);
    expect(c.ports.log.records.map((r) => r.game_result)).toEqual(['d']);
    expect(d.ports.log.records.map((r) => r.game_result)).toEqual(['d']);
  });
});
