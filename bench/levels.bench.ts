// Level files: decoding and parsing the whole pack, and the level solver's and player model's deals per second.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from '../src/data.ts';
import { coverRelation } from '../src/rules/cover.ts';
import { dealPictures, seededRandom } from '../src/rules/deal.ts';
import { type Level, levelFileName, parseLevel, tileCount } from '../src/rules/level.ts';
import { SOLVER_BUDGET as BUDGET } from '../tools/levels/measure.ts';
import { Player } from '../tools/levels/player.ts';
import { Solver } from '../tools/levels/solver.ts';

/**
 * Files are named 1 to 1393 and level n sits at index n - 1. The last range below ends at 1393, so
 * a smaller count would leave that range reading past the array.
 */
const LEVELS = 1393;
const dir = join(import.meta.dirname, '../public/assets/levels');

export async function run(): Promise<void> {
  // Read before the clock starts, so disk time stays out of the decode and parse figure.
  const files = Array.from({ length: LEVELS }, (_, i) => readFileSync(join(dir, String(i + 1)), 'utf8'));
  const chars = files.reduce((s, f) => s + f.length, 0);
  let levels: Level[] = [];
  const rounds = 5;
  const t0 = performance.now();
  for (let r = 0; r < rounds; r++) {
    // Each round parses the whole pack again and replaces the array; the time is averaged over the
    // five rounds, and the last round's levels feed the deals below.
    levels = files.map((f, i) => parseLevel(decode(f, levelFileName(i + 1)).trim(), levelFileName(i + 1)));
  }
  const ms = (performance.now() - t0) / rounds;
  console.log(
    `decode + parse of all ${LEVELS} files (${(chars / 1e6).toFixed(1)} M characters): ${ms.toFixed(0)} ms, ${(ms / LEVELS).toFixed(3)} ms per level`,
  );

  // Both ends are included, so each range has 101 levels: 2,020 deals for the player and 505 for
  // the solver.
  for (const range of [
    [1, 100],
    [600, 700],
    [1293, 1393],
  ]) {
    let deals = 0;
    let won = 0;
    let nodes = 0;
    let played = 0;
    let playerWon = 0;
    const t0p = performance.now();
    for (let n = range[0]; n <= range[1]; n++) {
      const level = levels[n - 1];
      const player = new Player(level);
      for (let d = 0; d < 20; d++, played++) {
        // Seeds repeat from run to run and don't collide between levels: level 1 uses 31 to 50,
        // level 2 uses 62 to 81.
        if (player.play(dealPictures(level.n, tileCount(level), seededRandom(n * 31 + d)))) playerWon++;
      }
    }
    const sp = (performance.now() - t0p) / 1000;
    console.log(
      `player model, levels ${range[0]}-${range[1]}: ${(played / sp).toFixed(0)} deals/s, ${playerWon}/${played} won`,
    );
    const t1 = performance.now();
    for (let n = range[0]; n <= range[1]; n++) {
      const level = levels[n - 1];
      // Built once per level and reused for its five deals, with the building inside the measured
      // time. The seeds match the player's first five deals of the same level.
      const solver = new Solver(coverRelation(level));
      for (let d = 0; d < 5; d++) {
        const r = solver.solve(dealPictures(level.n, tileCount(level), seededRandom(n * 31 + d)), BUDGET);
        deals++;
        nodes += r.nodes;
        if (r.won) won++;
      }
    }
    const s = (performance.now() - t1) / 1000;
    console.log(
      `solver, levels ${range[0]}-${range[1]}: ${(deals / s).toFixed(0)} deals/s, ${(nodes / s / 1e6).toFixed(2)} M states/s, ${won}/${deals} won (budget ${BUDGET} states)`,
    );
  }
}
