// Random play (taps, the three helps, time passing) must keep the board, the bar and the cover
// consistent with one another at every step.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { _Game_ScreenState } from './soloGame.ts';
import { Game_Screen, overlaps } from './gameState.ts';
import { AdRunner } from './ads.ts';
import { FakeClock, fakeGamePorts, levelText } from './fakeGamePorts.ts';
import { seededRandom } from './deal.ts';

const LEVEL = levelText(4, [
  { rows: ['######', '######', '######'] },
  { w: 5, h: 2, rows: ['#####', '#####'] },
  { rows: ['.####.', '......', '.####.'] },
]);

type Op =
  { kind: 'tap'; pick: number } | { kind: 'undo' | 'shuffle' | 'get3' } | { kind: 'wait'; ms: number };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('tap' as const), pick: fc.nat(1000) }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      { kind: 'undo' as const },
      { kind: 'shuffle' as const },
      { kind: 'get3' as const },
    ),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 1, max: 700 }) }),
  },
);

function check(s: _Game_ScreenState, settled: boolean): void {
  const all = Game_Screen.tiles.flatMap((l) => l.m);
  const real = Game_Screen.bottom_tiles_pic_real;
  // the cover counts equal the visible tiles above, and a settled board draws exactly those free
  for (const t of all) {
    const L = Game_Screen.tiles;
    const T = Game_Screen.tile_size_wu;
    const above = all.filter(
      (u) => u.layer > t.layer && u.visible && overlaps(t, L[t.layer], u, L[u.layer], T),
    ).length;
    expect(t.above).toBe(above);
    if (settled && t.visible) expect(t.enable).toBe(above === 0);
  }
  // every tile is on the board or in exactly one counted or vanished entry
  const entries = Game_Screen.bottom_tiles_back.map((b) => Game_Screen.tiles[b.layer].m[b.index]);
  for (const t of all) {
    const taken = entries.filter(
      (e, i) => e === t && s.phase[i] !== 'returning' && s.phase[i] !== 'undone',
    ).length;
    expect(taken).toBe(t.visible ? 0 : 1);
  }
  const counted = real.filter((p) => p > 0);
  expect(counted.length).toBeLessThanOrEqual(7);
  // no picture is held three times once the bar has settled
  if (settled)
    for (const p of new Set(counted)) expect(counted.filter((q) => q === p).length).toBeLessThan(3);
  // the counted entries stand on distinct slots, and settled ones on slots 0, 1, 2, …
  const slots = s.live.filter((i) => real[i] > 0).map((i) => s.slot[i]);
  expect(new Set(slots).size).toBe(slots.length);
  if (settled) expect([...slots].sort((a, b) => a - b)).toEqual(slots.map((_, k) => k));
}

describe('random play', () => {
  it('keeps board, bar and cover consistent', { timeout: 120000 }, async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer(), fc.array(opArb, { maxLength: 60 }), async (seed, ops) => {
        const clock = new FakeClock();
        const s = new _Game_ScreenState(fakeGamePorts({ 1: LEVEL }), {
          clock,
          ads: new AdRunner(clock),
          random: seededRandom(seed),
        });
        Game_Screen.undo_count = [0];
        await s.load_level();
        clock.advance(0);
        Game_Screen.undo_count = [0, 0, 0, 0, 0];
        Game_Screen.add_3_count = [0, 0, 0];
        Game_Screen.shuffle_count = [0, 0];
        for (const op of ops) {
          if (op.kind === 'tap') {
            const free = Game_Screen.tiles.flatMap((l) => l.m).filter((t) => s.canTake(t));
            if (free.length) s.tap_tile(free[op.pick % free.length].layer, free[op.pick % free.length].pos);
          } else if (op.kind === 'undo') s.get_back();
          else if (op.kind === 'shuffle') s.shuffle();
          else if (op.kind === 'get3') s.get_3_tiles();
          else if ('ms' in op) clock.advance(op.ms);
          check(s, false);
        }
        clock.advance(3000);
        check(s, true);
      }),
      { numRuns: 300 },
    );
  });
});
