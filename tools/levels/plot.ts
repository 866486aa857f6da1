/**
 * The report's plot: per level the target share (grey line), the player model's measured share
 * (blue dots, with each run's average as a blue line) and the solver's share (green dots).
 */
import { pct } from './curve.ts';
import type { Row } from './row.ts';

export function svgPlot(rows: Row[]): string {
  const W = 1000;
  const H = 420;
  const left = 50;
  const right = 20;
  const count = rows.length;
  // Level 1 lands at 50 and the last at 980, provided the levels run from 1 to the row count. The
  // maximum avoids dividing by zero for a single row.
  const x = (level: number) => left + ((level - 1) / Math.max(1, count - 1)) * (W - left - right);
  // SVG's y grows downwards, so share 1 sits at 40, 0.5 at 210 and 0 at 380.
  const y = (s: number) => 40 + (1 - s) * 340;
  const line = (points: [number, number][]) =>
    points.map(([a, b]) => `${a.toFixed(1)},${b.toFixed(1)}`).join(' ');
  const player = (r: Row) => r.figures.player.won / r.figures.player.deals;
  const solver = (r: Row) => r.figures.solver.won / r.figures.solver.deals;
  const runs: [number, number][] = [];
  for (let i = 0; i < count; i += 10) {
    const part = rows.slice(i, i + 10);
    // A full run of ten is drawn at its sixth level, so levels 1 to 10 give a point at 6; a
    // shorter last run uses its own middle.
    const mid = part[Math.floor(part.length / 2)].level;
    // The plain mean of the levels' shares, so each level weighs the same however many deals it
    // was measured on.
    runs.push([x(mid), y(part.reduce((s, r) => s + player(r), 0) / part.length)]);
  }
  // Later parts paint over earlier ones: grid, target line, dots, then the run averages on top.
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" font-family="sans-serif" font-size="12">`,
    `<rect width="${W}" height="${H}" fill="#fff"/>`,
    `<text x="${left}" y="18" font-size="14">Share of deals won per level: target (grey), player model (blue dots; its run averages, line), solver (green)</text>`,
  ];
  for (const s of [0, 0.2, 0.4, 0.6, 0.8, 0.9, 1]) {
    parts.push(
      `<line x1="${left}" x2="${W - right}" y1="${y(s)}" y2="${y(s)}" stroke="#ddd"/>`,
      `<text x="${left - 6}" y="${y(s) + 4}" text-anchor="end">${pct(s)}</text>`,
    );
  }
  parts.push(
    `<polyline fill="none" stroke="#999" stroke-width="1" points="${line(rows.map((r) => [x(r.level), y(r.target)]))}"/>`,
  );
  // Where both shares coincide, the player's dot covers the solver's.
  for (const r of rows) {
    parts.push(
      `<circle cx="${x(r.level).toFixed(1)}" cy="${y(solver(r)).toFixed(1)}" r="1.4" fill="#3a9a4a"/>`,
      `<circle cx="${x(r.level).toFixed(1)}" cy="${y(player(r)).toFixed(1)}" r="1.4" fill="#4a7ac8"/>`,
    );
  }
  parts.push(`<polyline fill="none" stroke="#1f4e8c" stroke-width="2" points="${line(runs)}"/>`);
  for (const level of [1, 200, 400, 600, 800, 1000, 1200, count]) {
    parts.push(`<text x="${x(level)}" y="${H - 12}" text-anchor="middle">${level}</text>`);
  }
  parts.push('</svg>');
  return parts.join('\n') + '\n';
}
