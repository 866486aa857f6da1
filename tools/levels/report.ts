/**
 * The level pack's report: per level its size, the player model's share of deals won (its
 * difficulty) and the solver's share of deals that can be won, each with its 95 % interval, beside
 * the target curve; per run of ten how the curve is met; and the pack's headline figures. Written as
 * markdown, CSV and an SVG plot. Run directly, it measures the shipped level files again.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decode } from '../../src/data.ts';
import { type Level, levelFileName, parseLevel } from '../../src/rules/level.ts';
import {
  AVERAGE_TOLERANCE,
  GENTLE_FLOOR,
  LEVEL_COUNT,
  PEAK_TOLERANCE,
  REST_FLOOR,
  SOLVER_FLOOR,
  checkRuns,
  pct,
  targetShare,
} from './curve.ts';
import { type Figures, MOST_DEALS, ROUND, SOLVER_BUDGET, wilson } from './measure.ts';
import { runJobs } from './pool.ts';
import { svgPlot } from './plot.ts';
import { type Row, playerShare, rowOf, solverShare } from './row.ts';

export { type Row, playerShare, rowOf, solverShare };

const here = dirname(fileURLToPath(import.meta.url));
export const LEVELS_DIR = join(here, '../../public/assets/levels');
export const FAMILIES_FILE = join(here, 'families.txt');
export const REPORT_CSV = join(here, 'report.csv');

const interval = (won: number, deals: number) => {
  const { low, high } = wilson(won, deals);
  return `${pct(won / deals)} (${pct(low)}-${pct(high)})`;
};

export const CSV_HEADER =
  'level,family,tiles,layers,kinds,depth,layout,content,target,player_deals,player_won,solver_deals,solver_won,undecided,solver_states';

export const csvLine = (r: Row): string =>
  [
    r.level,
    r.family,
    r.tiles,
    r.layers,
    r.kinds,
    r.depth,
    r.layout,
    r.content,
    r.target.toFixed(3),
    r.figures.player.deals,
    r.figures.player.won,
    r.figures.solver.deals,
    r.figures.solver.won,
    r.figures.solver.undecided.join(' '),
    r.figures.solver.nodes,
  ].join(',');

/** The headline figures, for the report and the console. */
export function headline(rows: Row[]) {
  const deals = rows.reduce((s, r) => s + r.figures.solver.deals, 0);
  const undecided = rows.flatMap((r) => r.figures.solver.undecided.map((d) => `${r.level}:${d}`));
  const layouts = new Map<string, number[]>();
  for (const r of rows) layouts.set(r.layout, [...(layouts.get(r.layout) ?? []), r.level]);
  const repeats = [...layouts.values()].filter((l) => l.length > 1);
  const neighbours = rows.filter((r, i) => i > 0 && r.family === rows[i - 1].family).map((r) => r.level);
  const runs = checkRuns((level) => playerShare(rows[level - 1]), rows.length);
  const minSolver = rows.reduce((m, r) => (solverShare(r) < solverShare(m) ? r : m), rows[0]);
  return {
    deals,
    undecided,
    distinct: layouts.size,
    repeats,
    neighbours,
    runs,
    missed: runs.filter((c) => c.faults.length > 0),
    minSolver,
    underSolverFloor: rows.filter((r) => solverShare(r) < SOLVER_FLOOR).map((r) => r.level),
    gentleMin: Math.min(...rows.filter((r) => r.level <= 20).map(playerShare)),
  };
}

/** The report's three files, as texts: report.md, report.csv and curve.svg. */
export function renderReport(rows: Row[]): { md: string; csv: string; svg: string } {
  const h = headline(rows);
  const lines = [
    '# Level pack report',
    '',
    'Written by `npm run levels` (which makes the pack) and `npm run levels:report` (which measures the shipped files',
    'again). Do not edit by hand.',
    '',
    '## Headline',
    '',
    `- Levels: ${rows.length}; distinct layouts: ${h.distinct}${h.repeats.length ? ` (repeated: ${h.repeats.map((l) => l.join(' = ')).join('; ')})` : ''}.`,
    `- Neighbouring levels of one shape family: ${h.neighbours.length ? h.neighbours.map((l) => `${l - 1}-${l}`).join(', ') : 'none'}.`,
    `- Undecided deals (the solver's budget of ${SOLVER_BUDGET} states ran out): ${h.undecided.length} of ${h.deals} (${((100 * h.undecided.length) / h.deals).toFixed(2)} %)${h.undecided.length ? `: ${h.undecided.join(', ')} (level:deal)` : ''}.`,
    `- Lowest solver share: ${pct(solverShare(h.minSolver))} (level ${h.minSolver.level}); levels under ${pct(SOLVER_FLOOR)}: ${h.underSolverFloor.length ? h.underSolverFloor.join(', ') : 'none'}.`,
    `- Levels 1 to 20: lowest player share ${pct(h.gentleMin)} (must be ${pct(GENTLE_FLOOR)} or more).`,
    `- Runs of ten within the curve's tolerance: ${h.runs.length - h.missed.length} of ${h.runs.length}${h.missed.length ? `; missed: ${h.missed.map((c) => `${c.first}-${c.last} (${c.faults.join(', ')})`).join('; ')}` : ''}.`,
    '',
    '## How it is measured',
    '',
    `- Deals: dealt as the game deals (kinds and tiles shuffled), from a random source seeded with the level number and`,
    `  the deal's number, so every run measures the same deals. Each figure is measured in rounds of ${ROUND} deals until its`,
    `  95 % (Wilson) interval is at most 5 points either side, or ${MOST_DEALS} deals.`,
    '- Player share (the difficulty): a model player who sees what the screen shows (the free tiles and the blocked tiles',
    '  not wholly hidden) and taps by one fixed rule with one tap of look-ahead (tools/levels/player.ts).',
    '- Solver share: deals that can be cleared without helps, decided by an exhaustive search over the sets of tiles',
    '  taken, with cuts that never lose a win (tools/levels/solver.ts). A deal whose search passes the budget counts as',
    '  not won, so the share is a lower bound, and is named above.',
    `- Curve: a rest first in every run of ten, the hardest at the tenth. Tolerance: a run's average within`,
    `  ${Math.round(AVERAGE_TOLERANCE * 100)} points of its target, its hardest level within ${Math.round(PEAK_TOLERANCE * 100)} points, its rest at ${pct(REST_FLOOR)} or more; levels 1 to 20 at`,
    `  ${pct(GENTLE_FLOOR)} or more; every level's solver share ${pct(SOLVER_FLOOR)} or more.`,
    '- Plot: [curve.svg](curve.svg); the figures as CSV: [report.csv](report.csv).',
    '',
    '## Runs of ten',
    '',
    '| levels | average | target | hardest | target | rest | within |',
    '|---|---:|---:|---:|---:|---:|---|',
    ...h.runs.map(
      (c) =>
        `| ${c.first}-${c.last} | ${pct(c.average)} | ${pct(c.targetAverage)} | ${c.peak === undefined ? '' : pct(c.peak)} | ${c.targetPeak === undefined ? '' : pct(c.targetPeak)} | ${pct(c.rest)} | ${c.faults.length ? c.faults.join(', ') : 'yes'} |`,
    ),
    '',
    '## Levels',
    '',
    '| level | family | tiles | layers | kinds | deepest stack | target | player (95 %) | solver (95 %) | undecided |',
    '|---:|---|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.level} | ${r.family} | ${r.tiles} | ${r.layers} | ${r.kinds} | ${r.depth} | ${pct(r.target)} | ${interval(r.figures.player.won, r.figures.player.deals)} | ${interval(r.figures.solver.won, r.figures.solver.deals)} | ${r.figures.solver.undecided.length} |`,
    ),
    '',
  ];
  return { md: lines.join('\n'), csv: [CSV_HEADER, ...rows.map(csvLine), ''].join('\n'), svg: svgPlot(rows) };
}

export const REPORT_FILES = { md: join(here, 'report.md'), csv: REPORT_CSV, svg: join(here, 'curve.svg') };

export function writeReport(rows: Row[]): ReturnType<typeof headline> {
  const texts = renderReport(rows);
  for (const k of ['md', 'csv', 'svg'] as const) writeFileSync(REPORT_FILES[k], texts[k]);
  return headline(rows);
}

/** The rows of a report.csv text. */
export function parseCsv(text: string): Row[] {
  const [head, ...lines] = text.trim().split('\n');
  if (head !== CSV_HEADER) throw new Error('report.csv: unknown header');
  return lines.map((line) => {
    const c = line.split(',');
    const num = (i: number) => Number(c[i]);
    return {
      level: num(0),
      family: c[1],
      tiles: num(2),
      layers: num(3),
      kinds: num(4),
      depth: num(5),
      layout: c[6],
      content: c[7],
      target: targetShare(num(0)),
      figures: {
        player: { deals: num(9), won: num(10) },
        solver: {
          deals: num(11),
          won: num(12),
          undecided: c[13] ? c[13].split(' ').map(Number) : [],
          nodes: num(14),
        },
      },
    };
  });
}

export function printHeadline(h: ReturnType<typeof headline>, seconds: number): void {
  console.log(
    [
      `levels: ${h.distinct} distinct layouts, ${h.neighbours.length} neighbouring family repeats`,
      `undecided deals: ${h.undecided.length} of ${h.deals}`,
      `lowest solver share ${pct(solverShare(h.minSolver))} (level ${h.minSolver.level}), under ${pct(SOLVER_FLOOR)}: ${h.underSolverFloor.length}`,
      `levels 1-20: lowest player share ${pct(h.gentleMin)}`,
      `runs within tolerance: ${h.runs.length - h.missed.length} of ${h.runs.length}`,
      ...h.missed.map((c) => `  ${c.first}-${c.last}: ${c.faults.join(', ')}`),
      `time: ${seconds.toFixed(0)} s`,
    ].join('\n'),
  );
}

/** The shipped level's content. */
export function shippedLevel(level: number): Level {
  const file = levelFileName(level);
  return parseLevel(decode(readFileSync(join(LEVELS_DIR, String(level)), 'utf8'), file).trim(), file);
}

export function readFamilies(): string[] {
  try {
    return readFileSync(FAMILIES_FILE, 'utf8').trim().split('\n');
  } catch {
    return [];
  }
}

/** Measures the shipped files again and rewrites the report. */
async function main(): Promise<void> {
  const started = Date.now();
  const families = readFamilies();
  const jobs = Array.from({ length: LEVEL_COUNT }, (_, i) => ({
    kind: 'measure' as const,
    level: i + 1,
    content: shippedLevel(i + 1),
  }));
  const figures = await runJobs<Figures>(jobs, (done) => {
    if (done % 100 === 0) console.log(`  ${done} levels measured`);
  });
  const rows = jobs.map((j, i) => rowOf(j.level, families[i] ?? '', j.content, figures[i]));
  printHeadline(writeReport(rows), (Date.now() - started) / 1000);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
