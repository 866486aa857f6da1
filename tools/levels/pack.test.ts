/*
 * Checks the level files on disk against the code that makes, lays out and measures levels, and
 * then the report against those files. The report's rows and the families list are read once while
 * the file loads, and decoded levels are kept in a map that the tests share. The first group reads
 * the files themselves; the second trusts no figure in the report without deriving it again, in
 * full or for a sample. Most checks gather the offending levels and compare the list with an empty
 * one, so a failure names them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { decode, strs_true } from '../../src/data.ts';
import { levelProblems } from '../../src/rules/board.ts';
import { type Level, levelFileName, parseLevel, tileCount } from '../../src/rules/level.ts';
import { GENTLE_FLOOR, LEVEL_COUNT, REST_FLOOR, SOLVER_FLOOR, stepInRun } from './curve.ts';
import { fingerprint, layoutKey } from './layout.ts';
import { levelFileText, makeLevel } from './make.ts';
import { measureLevel } from './measure.ts';
import {
  LEVELS_DIR,
  REPORT_FILES,
  parseCsv,
  playerShare,
  readFamilies,
  renderReport,
  rowOf,
  solverShare,
} from './report.ts';

const raw = (level: number) => readFileSync(join(LEVELS_DIR, String(level)), 'utf8');
const levels = Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1);
const contents = new Map<number, Level>();
const content = (level: number): Level => {
  let c = contents.get(level);
  // Decoded on first use, inside a test, so a broken file fails the tests that need it and not the
  // loading of this file.
  if (!c) contents.set(level, (c = parseLevel(decode(raw(level)).trim(), levelFileName(level))));
  return c;
};
const rows = parseCsv(readFileSync(REPORT_FILES.csv, 'utf8'));
const families = readFamilies();

describe('the shipped level pack', () => {
  test('holds exactly the files 1 to 1393', () => {
    // Sorted as numbers, since the default text order would put 10 before 2.
    const names = readdirSync(LEVELS_DIR).sort((a, b) => Number(a) - Number(b));
    expect(names).toEqual(levels.map(String));
  });

  test('every file decodes, parses and keeps to the limits of the deal and the board view', () => {
    const faults: string[] = [];
    for (const level of levels) {
      const file = levelFileName(level);
      try {
        const text = decode(raw(level), file);
        const c = parseLevel(text.trim(), file);
        for (const p of levelProblems(c)) faults.push(`${file}: ${p}`);
        // The file is exactly its compact JSON: nothing went through the stand-in for an unknown character.
        if (text !== JSON.stringify(c)) faults.push(`${file}: not the compact JSON of its level`);
        if (text.includes(strs_true[strs_true.length - 1])) faults.push(`${file}: holds the stand-in symbol`);
      } catch (e) {
        // A file that throws becomes one more fault, and the loop goes on to the files after it.
        faults.push(String(e));
      }
    }
    expect(faults).toEqual([]);
  });

  test('levels 1 to 15 suit the online level sets', () => {
    for (let level = 1; level <= 15; level++) {
      const c = content(level);
      expect(tileCount(c)).toBeLessThanOrEqual(90 * c.n);
      expect(c.m.every((l) => l.x.length > 0)).toBe(true);
    }
  });

  test('no two levels share a layout, and no two neighbours a shape family', () => {
    const seen = new Map<string, number>();
    const repeats: string[] = [];
    for (const level of levels) {
      const key = layoutKey(content(level));
      if (seen.has(key)) repeats.push(`${seen.get(key)} = ${level}`);
      // The later level replaces the earlier one, so a layout shared by 3, 7 and 12 is listed as
      // "3 = 7" and "7 = 12".
      seen.set(key, level);
    }
    expect(repeats).toEqual([]);
    expect(families).toHaveLength(LEVEL_COUNT);
    expect(families.filter((f, i) => i > 0 && f === families[i - 1])).toEqual([]);
  });

  // Making a level measures its candidates: seconds of work on a busy machine.
  test.each([1, 2, 30])(
    'the generator makes level %i again byte for byte',
    (level) => {
      // Levels 1 and 2 take their kept content; level 30 runs the whole design search. It is
      // called with salt 0, so this holds only for a level whose first layout was not made again.
      expect(levelFileText(makeLevel(level))).toBe(raw(level));
    },
    120_000,
  );
});

describe('the report', () => {
  test('describes the shipped files: sizes, layouts, contents and families', () => {
    expect(rows.map((r) => r.level)).toEqual(levels);
    // Moving one tile leaves tiles, layers and kinds as they were; the two fingerprints catch it.
    const differ = rows.filter((r) => {
      const c = content(r.level);
      return (
        r.tiles !== tileCount(c) ||
        r.layers !== c.m.length ||
        r.kinds !== c.n ||
        r.layout !== fingerprint(layoutKey(c)) ||
        r.content !== fingerprint(JSON.stringify(c)) ||
        r.family !== families[r.level - 1]
      );
    });
    expect(differ.map((r) => r.level)).toEqual([]);
  });

  test('its markdown and plot are what its figures give', () => {
    const texts = renderReport(rows);
    expect(texts.md).toBe(readFileSync(REPORT_FILES.md, 'utf8'));
    expect(texts.svg).toBe(readFileSync(REPORT_FILES.svg, 'utf8'));
    expect(texts.csv).toBe(readFileSync(REPORT_FILES.csv, 'utf8'));
  });

  // Measuring every level takes minutes: a sample, the cheapest level of each quarter of the pack and level 1.
  const sample = [
    1,
    ...[0, 1, 2, 3].map((q) => {
      // `slice` drops the fractions: with 1393 rows the cuts fall at 348, 696 and 1044, so no row
      // is skipped or taken twice.
      const part = rows.slice((q * rows.length) / 4, ((q + 1) * rows.length) / 4);
      return part.reduce((a, b) => (b.figures.solver.nodes < a.figures.solver.nodes ? b : a)).level;
    }),
  ];
  test.each(sample)(
    'its figures for level %i are measured again exactly',
    (level) => {
      // Exact equality works because deals are seeded by level and index; changing those seeds,
      // the solver's budget or the round size calls for a new report.
      expect(rowOf(level, families[level - 1], content(level), measureLevel(level, content(level)))).toEqual(
        rows[level - 1],
      );
    },
    120_000,
  );

  test('the pack keeps its hard limits: decided deals, winnable levels, gentle start, rests', () => {
    const deals = rows.reduce((s, r) => s + r.figures.solver.deals, 0);
    const undecided = rows.reduce((s, r) => s + r.figures.solver.undecided.length, 0);
    // Pooled over the pack: at 100 deals a level, 139,300 in all, up to 696 may stay undecided.
    expect(undecided / deals).toBeLessThan(0.005);
    expect(rows.filter((r) => solverShare(r) < SOLVER_FLOOR).map((r) => r.level)).toEqual([]);
    expect(rows.filter((r) => r.level <= 20 && playerShare(r) < GENTLE_FLOOR).map((r) => r.level)).toEqual(
      [],
    );
    expect(
      rows.filter((r) => stepInRun(r.level) === 0 && playerShare(r) < REST_FLOOR).map((r) => r.level),
    ).toEqual([]);
  });
});
