/**
 * Makes the level pack: public/assets/levels/1 to 1393, each the scrambled JSON text of one level,
 * the families list and the report. Deterministic: every level is drawn from random sources seeded
 * by its number, and even the scrambling draws its rows from one, so a second run writes the same
 * files. A level whose layout an earlier level already has is made again from other designs.
 *
 *   npm run levels                  all levels: files, families and report
 *   npm run levels -- 30-60         a trial run: prints levels 30 to 60, writes nothing
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { levelProblems } from '../../src/rules/board.ts';
import { LEVEL_COUNT, pct } from './curve.ts';
import { layoutKey } from './layout.ts';
import { type Made, levelFileText } from './make.ts';
import { runJobs } from './pool.ts';
import { FAMILIES_FILE, LEVELS_DIR, printHeadline, rowOf, writeReport } from './report.ts';

async function main(): Promise<void> {
  const started = Date.now();
  const range = process.argv[2]?.match(/^(\d+)-(\d+)$/);
  const from = range ? Number(range[1]) : 1;
  const to = range ? Number(range[2]) : LEVEL_COUNT;
  const levels = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const made = new Map<number, Made>();
  const salts = new Map<number, number>();
  let pending = levels;
  while (pending.length) {
    const results = await runJobs<Made>(
      pending.map((level) => ({ kind: 'make' as const, level, salt: salts.get(level) ?? 0 })),
      (done) => {
        if (done % 100 === 0) console.log(`  ${done} of ${pending.length} levels made`);
      },
    );
    for (const m of results) {
      const problems = levelProblems(m.content);
      if (problems.length) throw new Error(`level ${m.level}: ${problems.join('; ')}`);
      made.set(m.level, m);
    }
    // Every layout once: a later level that repeats an earlier one is made again.
    const seen = new Set<string>();
    pending = [];
    for (const level of levels) {
      const key = layoutKey(made.get(level)!.content);
      if (seen.has(key)) {
        salts.set(level, (salts.get(level) ?? 0) + 1);
        pending.push(level);
      } else seen.add(key);
    }
    if (pending.length) console.log(`  made again for a repeated layout: ${pending.join(', ')}`);
    if (pending.some((level) => salts.get(level)! > 12))
      throw new Error(`layouts still repeated: ${pending.join(', ')}`);
  }
  const all = levels.map((l) => made.get(l)!);
  const rows = all.map((m) => rowOf(m.level, m.family, m.content, m.figures));
  const seconds = (Date.now() - started) / 1000;
  if (range) {
    for (const r of rows) {
      const f = r.figures;
      console.log(
        `${r.level}\t${r.family}\tT ${r.tiles}\tL ${r.layers}\tn ${r.kinds}\ttarget ${pct(r.target)}\tplayer ${pct(f.player.won / f.player.deals)}\tsolver ${pct(f.solver.won / f.solver.deals)}\tundecided ${f.solver.undecided.length}`,
      );
    }
    console.log(`${seconds.toFixed(1)} s`);
    return;
  }
  mkdirSync(LEVELS_DIR, { recursive: true });
  for (const m of all) writeFileSync(join(LEVELS_DIR, String(m.level)), levelFileText(m));
  writeFileSync(FAMILIES_FILE, all.map((m) => m.family).join('\n') + '\n');
  printHeadline(writeReport(rows), seconds);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
