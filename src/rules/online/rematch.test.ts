/*
 * Plays matches between two devices on one relay and fake clock, then checks that a rematch gives
 * both the same boards and fresh scores. The device cases begin with wonMatch, since a rematch
 * follows a finished match. Proposals cross as events, and a device starts once it has both asked
 * and received one. The last case checks the ordering rule alone.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../random.ts';
import { chooseProposal, compareProposals, proposal_number } from './levelSet.ts';
import { Match, type Device } from './twoDevices.ts';

const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/** Draws the same first `same` numbers as every other such source, then its own. */
function sharedStart(same: number, seed: number): Random {
  const common = seededRandom(99);
  const own = seededRandom(seed);
  let n = 0;
  return () => (n++ < same ? common() : own());
}

/**
 * Device a clears its board three times for three crowns. Each wait of 5200 ms outlasts the 5000
 * ms round change, so the next board is loaded before it is tapped.
 */
async function wonMatch(randoms: [Random, Random]): Promise<[Match, Device, Device]> {
  const m = new Match();
  const a = await m.open(0, {}, { random: randoms[0] });
  const b = await m.open(1, {}, { random: randoms[1] });
  for (let round = 0; round < 3; round++) {
    a.tap(...ALL);
    await m.run(5200);
  }
  return [m, a, b];
}

describe('the rematch', () => {
  it.each([
    { name: 'different proposals', randoms: [seededRandom(1), seededRandom(2)] as [Random, Random] },
    // The levels are drawn first: equal level lists, different pictures.
    { name: 'equal proposal numbers', randoms: [sharedStart(14, 1), sharedStart(14, 2)] as [Random, Random] },
  ])('$name: both devices play the same boards', async ({ randoms }) => {
    const [m, a, b] = await wonMatch(randoms);
    a.act.rematch(a.s, true);
    b.act.rematch(b.s, false);
    await m.run(200);
    expect(a.data.levels_indexs).toEqual(b.data.levels_indexs);
    expect(a.data.levels_shuffles).toEqual(b.data.levels_shuffles);
    for (const d of [a, b]) {
      expect(d.G.my_Crown).toEqual([0, 0, 0]);
      expect(d.G.game_round).toBe(0);
      expect(d.G.anyResult()).toBe(false);
      expect([d.data.play_again_me, d.data.play_again_player]).toEqual([0, 0]);
    }
    // With equal proposal numbers the level lists would match even if each device kept its own
    // set; the dealt pictures show that both took the same one.
    expect(a.G.tiles.flatMap((l) => l.m.map((t) => t.pic))).toEqual(
      b.G.tiles.flatMap((l) => l.m.map((t) => t.pic)),
    );
  });

  it('a second tap while the proposal is drawn is ignored; the opponent asking later starts both', async () => {
    const [m, a, b] = await wonMatch([seededRandom(1), seededRandom(2)]);
    a.act.rematch(a.s, true);
    // No time passes between the calls, so building is still true and the second returns before it
    // draws or sends.
    a.act.rematch(a.s, true);
    await m.run(100);
    expect(
      a
        .socket()
        .names()
        .filter((e) => e === 'player_play_again'),
    ).toHaveLength(1);
    expect(a.data.play_again_me).toBe(1);
    expect(b.data.play_again_player).toBe(1);
    // b holds a's proposal but has not asked, so its result stays on screen.
    expect(b.G.show_loss_game_dialog).toBe(true);
    b.act.rematch(b.s, false);
    await m.run(100);
    expect(a.data.levels_indexs).toEqual(b.data.levels_indexs);
    expect(a.G.show_win_game_dialog || b.G.show_loss_game_dialog).toBe(false);
  });

  it('no proposal while the opponent is away', async () => {
    const [m, a] = await wonMatch([seededRandom(1), seededRandom(2)]);
    a.socket().deliver('player_disconnect', {});
    a.act.rematch(a.s, true);
    await m.run(100);
    expect(a.socket().names()).not.toContain('player_play_again');
    expect(a.ports.log.sounds.at(-1)).toBe('click');
  });

  it('orders proposals alike on both sides', () => {
    const p = (levels: number[], pic = 1) => ({ levels, shuffles: levels.map(() => [pic]) });
    expect(proposal_number([3, 12, 7, 1, 15])).toBe(3127115);
    // The first of each pair must win. The second pair joins to the same number, 112345, so the
    // number alone cannot decide it; the third differs only in pictures.
    const cases = [
      [p([1, 2, 3, 4, 5]), p([2, 1, 3, 4, 5])],
      [p([1, 12, 3, 4, 5]), p([11, 2, 3, 4, 5])],
      [p([1, 2, 3, 4, 5], 1), p([1, 2, 3, 4, 5], 2)],
    ];
    // Each device passes its own proposal first, so swapped arguments must give the same choice.
    for (const [x, y] of cases) {
      expect(chooseProposal(x, y)).toBe(x);
      expect(chooseProposal(y, x)).toBe(x);
      expect(Math.sign(compareProposals(x, y))).toBe(-Math.sign(compareProposals(y, x)));
    }
  });
});
