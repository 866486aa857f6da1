/**
 * The level pack's report: per level its tiles, layers, kinds, how deep its tiles lie and the
 * measured share of deals won without helps, as a markdown table, a CSV file and an SVG plot of the
 * curve. Run directly, it measures the shipped level files again and rewrites the three.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decode } from '../../src/data.ts';
import { coverRelation } from '../../src/rules/cover.ts';
import { type Level, levelFileName, tileCount } from '../../src/rules/level.ts';
import { LEVEL_COUNT } from './design.ts';
import { BUDGET, DEALS, floorShare } from './make.ts';
import { runJobs } from './pool.ts';
import type { Measure } from './solver.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const LEVELS_DIR = join(here, '../../public/assets/levels');

export interface Row {
  level: number;
  tiles: number;
  layers: number;
  kinds: number;
  /** Tiles blocked at the start, share of all. */
  covered: number;
  /** Longest chain of tiles lying on one another. */
  depth: number;
  measure: Measure;
}

export function rowOf(level: number, content: Level, measure: Measure): Row {
  const rel = coverRelation(content);
  const chain = new Array<number>(rel.count).fill(1);
  for (let t = rel.count - 1; t >= 0; t--) for (const u of rel.covers[t]) chain[u] = Math.max(chain[u], chain[t] + 1);
  return {
    level,
    tiles: tileCount(content),
    layers: content.m.length,
    kinds: content.n,
    covered: rel.coveredBy.filter((l) => l.length > 0).length / rel.count,
    depth: Math.max(0, ...chain),
    measure,
  };
}

const pct = (x: number) => `${Math.round(x * 100)} %`;

function svgPlot(rows: Row[]): string {
  const W = 1000;
  const H = 520;
  const left = 50;
  const right = 20;
  const plotW = W - left - right;
  const x = (level: number) => left + ((level - 1) / (LEVEL_COUNT - 1)) * plotW;
  // Top panel: win share; bottom panel: tiles and kinds.
  const sy = (s: number) => 30 + (1 - s) * 250;
  const maxTiles = Math.max(...rows.map((r) => r.tiles));
  const ty = (v: number) => 330 + (1 - v / maxTiles) * 160;
  const ky = (v: number) => 330 + (1 - v / 33) * 160;
  const line = (points: [number, number][]) => points.map(([a, b]) => `${a.toFixed(1)},${b.toFixed(1)}`).join(' ');
  const avg = (values: number[], i: number, k: number) => {
    const part = values.slice(Math.max(0, i - k), i + k + 1);
    return part.reduce((a, b) => a + b, 0) / part.length;
  };
  const shares = rows.map((r) => r.measure.share);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" font-family="sans-serif" font-size="12">`,
    `<rect width="${W}" height="${H}" fill="#fff"/>`,
    `<text x="${left}" y="18" font-size="14">Share of deals won without helps, per level (dots) and over 51 levels (line)</text>`,
  ];
  for (const s of [0, 0.25, 0.5, 0.75, 0.9, 1]) {
    parts.push(
      `<line x1="${left}" x2="${W - right}" y1="${sy(s)}" y2="${sy(s)}" stroke="${s === 0.25 || s === 0.9 ? '#d33' : '#ddd'}" stroke-dasharray="${s === 0.25 || s === 0.9 ? '4 3' : ''}"/>`,
      `<text x="${left - 6}" y="${sy(s) + 4}" text-anchor="end">${pct(s)}</text>`,
    );
  }
  for (const r of rows) {
    parts.push(`<circle cx="${x(r.level).toFixed(1)}" cy="${sy(r.measure.share).toFixed(1)}" r="1.6" fill="#7aa6d8"/>`);
  }
  parts.push(
    `<polyline fill="none" stroke="#1f4e8c" stroke-width="2" points="${line(rows.map((r, i) => [x(r.level), sy(avg(shares, i, 25))]))}"/>`,
    `<text x="${left}" y="316" font-size="14">Tiles (grey, up to ${maxTiles}) and picture kinds (orange, up to 33), over 51 levels</text>`,
    `<polyline fill="none" stroke="#888" stroke-width="1.5" points="${line(rows.map((r, i) => [x(r.level), ty(avg(rows.map((q) => q.tiles), i, 25))]))}"/>`,
    `<polyline fill="none" stroke="#e08a1e" stroke-width="1.5" points="${line(rows.map((r, i) => [x(r.level), ky(avg(rows.map((q) => q.kinds), i, 25))]))}"/>`,
  );
  for (const level of [1, 200, 400, 600, 800, 1000, 1200, 1393]) {
    parts.push(`<text x="${x(level)}" y="${H - 12}" text-anchor="middle">${level}</text>`);
  }
  parts.push('</svg>');
  return parts.join('\n') + '\n';
}

export function writeReport(rows: Row[], seconds: number): void {
  const first20 = rows.filter((r) => r.level <= 20);
  const min20 = Math.min(...first20.map((r) => r.measure.share));
  const minAll = Math.min(...rows.map((r) => r.measure.share));
  const below = rows.filter((r) => r.measure.share < floorShare(r.level));
  const cut = rows.reduce((s, r) => s + r.measure.cutOff, 0);
  const deals = rows.reduce((s, r) => s + r.measure.deals, 0);
  const lines = [
    '# Level pack report',
    '',
    'Written by `npm run levels` (which makes the pack) and `npm run levels:report` (which measures the shipped files',
    'again). Do not edit by hand.',
    '',
    `- Levels: ${rows.length}. Levels 1 to 20: lowest win share ${pct(min20)} (must be 90 % or more).`,
    `- All levels: lowest win share ${pct(minAll)} (must be 25 % or more). Levels under their floor: ${below.length}.`,
    `- Measure: ${DEALS} deals per level, dealt as the game deals (kinds and tiles shuffled), from a random source seeded`,
    `  with the level number, so every run measures the same deals. A deal counts as won when the solver clears the board`,
    `  without helps: a depth-first search over the set of tiles taken (the bar follows from it), trying first the tile`,
    `  that completes a triple, then tiles whose triple the free tiles can finish, then the tiles holding most down, and`,
    `  remembering states already explored. A search that expands more than ${BUDGET} states counts as a loss, so a`,
    `  share is never overstated. Deals cut off by that budget: ${cut} of ${deals}.`,
    '- Curve: [curve.svg](curve.svg); the same figures as CSV: [report.csv](report.csv).',
    '',
    '| level | tiles | layers | kinds | blocked at start | deepest stack | win share | cut off |',
    '|---:|---:|---:|---:|---:|---:|---:|---:|',
    ...rows.map(
      (r) =>
        `| ${r.level} | ${r.tiles} | ${r.layers} | ${r.kinds} | ${pct(r.covered)} | ${r.depth} | ${pct(r.measure.share)} | ${r.measure.cutOff} |`,
    ),
    '',
  ];
  writeFileSync(join(here, 'report.md'), lines.join('\n'));
  writeFileSync(
    join(here, 'report.csv'),
    [
      'level,tiles,layers,kinds,blocked_at_start,deepest_stack,deals,won,cut_off,win_share',
      ...rows.map(
        (r) =>
          `${r.level},${r.tiles},${r.layers},${r.kinds},${r.covered.toFixed(3)},${r.depth},${r.measure.deals},${r.measure.won},${r.measure.cutOff},${r.measure.share.toFixed(3)}`,
      ),
      '',
    ].join('\n'),
  );
  writeFileSync(join(here, 'curve.svg'), svgPlot(rows));
  console.log(
    `report (${seconds.toFixed(0)} s): ${rows.length} levels, lowest share 1-20 ${pct(min20)}, lowest overall ${pct(minAll)}, under floor ${below.length}`,
  );
}

/** Measures the shipped files again and rewrites the report. */
async function main(): Promise<void> {
  const started = Date.now();
  const texts = Array.from({ length: LEVEL_COUNT }, (_, i) => {
    const level = i + 1;
    const file = levelFileName(level);
    return { kind: 'measure' as const, level, text: decode(readFileSync(join(LEVELS_DIR, String(level)), 'utf8'), file).trim() };
  });
  const results = await runJobs<{ level: number; content: Level; measure: Measure }>(texts);
  writeReport(
    results.map((r) => rowOf(r.level, r.content, r.measure)),
    (Date.now() - started) / 1000,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
