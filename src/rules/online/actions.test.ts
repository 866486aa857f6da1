/*
 * Plays matches between two simulated devices to check leaving: over the dialogs tried, the back
 * key closes a confirmation or asks to leave, and only the confirmed yes leaves. Leaving clears
 * the room and rematch flags, tells the opponent, and posts a record only if one is due.
 */
import { describe, expect, it } from 'vitest';
import { Match } from './twoDevices.ts';

describe('the back key never leaves by itself', () => {
  it.each([
    { open: 'show_reload_dialog', after: { show_reload_dialog: false, show_close_dialog: false } },
    { open: 'show_surrender_dialog', after: { show_surrender_dialog: false, show_close_dialog: false } },
    { open: 'show_win_round_dialog', after: { show_win_round_dialog: true, show_close_dialog: true } },
    { open: 'show_close_dialog', after: { show_close_dialog: true } },
  ] as const)('over $open', async ({ open, after }) => {
    const m = new Match();
    const [a] = await m.both();
    a.G[open] = true;
    a.act.back_key(a.s);
    for (const [flag, value] of Object.entries(after)) expect(a.G[flag as typeof open]).toBe(value);
    expect(a.ports.log.calls).not.toContain('leave');
  });
});

describe('leaving', () => {
  it.each([
    { name: 'during a match with a crown posts the record', crowns: 1, posts: 1 },
    { name: 'with no crown posts nothing', crowns: 0, posts: 0 },
    { name: 'after the match ended posts nothing more', crowns: 3, posts: 1 },
  ])('$name', async ({ crowns, posts }) => {
    const m = new Match();
    const [a, b] = await m.both();
    // Each pass wins a round, and 5200 ms lets the next one load. After three wins the match has
    // already posted its record, so leaving adds none.
    for (let round = 0; round < crowns; round++) {
      a.tap(0, 1, 2, 3, 4, 5, 6, 7, 8);
      await m.run(5200);
    }
    a.act.back_key(a.s);
    a.act.close_yes(a.s);
    // The second yes must do nothing: the first set `leaving` and closed the dialog.
    a.act.close_yes(a.s);
    await m.run(100);
    expect(a.ports.log.records).toHaveLength(posts);
    expect(a.ports.log.calls.filter((c) => c === 'leave')).toHaveLength(1);
    expect([a.data.room_name, a.data.play_again_me, a.data.play_again_player]).toEqual(['', 0, 0]);
    expect(b.G.show_end_game_dialog).toBe(true);
  });
});
