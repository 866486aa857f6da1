/**
 * Makes the level pack: public/assets/levels/1 to 1393, each the scrambled JSON text of one level,
 * and the report. Deterministic: every level is drawn from a random source seeded by its number, and
 * even the scrambling draws its rows from one, so a second run writes the same files.
 *
 *   node --import tsx tools/levels/generate.ts            all levels, files and report
 *   node --import tsx tools/levels/generate.ts 1-50       a trial run: prints levels 1 to 50, writes nothing
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { levelProblems } from '../../src/rules/board.ts';
import { LEVEL_COUNT } from './design.ts';
import { type Made, levelFileText } from './make.ts';
import { runJobs } from './pool.ts';
import { LEVELS_DIR, rowOf, writeReport } from './report.ts';

async function main(): Promise<void> {
  const started = Date.now();
  const range = process.argv[2]?.match(/^(\d+)-(\d+)$/);
  const from = range ? Number(range[1]) : 1;
  const to = range ? Number(range[2]) : LEVEL_COUNT;
  const jobs = Array.from({ length: to - from + 1 }, (_, i) => ({ kind: 'make' as const, level: from + i }));
  const made = await runJobs<Made>(jobs, (done) => {
    if (done % 100 === 0) process.stdout.write(`  ${done} levels made\n`);
  });
  for (const m of made) {
    const problems = levelProblems(m.content);
    if (problems.length) throw new Error(`level ${m.level}: ${problems.join('; ')}`);
  }
  const rows = made.map((m) => rowOf(m.level, m.content, m.measure));
  if (range) {
    for (const [i, r] of rows.entries()) {
      console.log(
        `${r.level}\t${made[i].family}\tT ${r.tiles}\tL ${r.layers}\tn ${r.kinds}\tdepth ${r.depth}\tshare ${r.measure.share.toFixed(2)}\ttarget ${made[i].target.toFixed(2)}\tcut ${r.measure.cutOff}`,
      );
    }
    console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
    return;
  }
  mkdirSync(LEVELS_DIR, { recursive: true });
  for (const m of made) writeFileSync(join(LEVELS_DIR, String(m.level)), levelFileText(m));
  writeReport(rows, (Date.now() - started) / 1000);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
