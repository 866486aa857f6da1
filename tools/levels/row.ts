/** One level's line of the report: its size, its fingerprints, its target and its two measured figures. */
import { coverRelation } from '../../src/rules/cover.ts';
import { type Level, tileCount } from '../../src/rules/level.ts';
import { targetShare } from './curve.ts';
import { fingerprint, layoutKey } from './layout.ts';
import type { Figures } from './measure.ts';

export interface Row {
  level: number;
  family: string;
  tiles: number;
  layers: number;
  kinds: number;
  /** Longest chain of tiles lying on one another. */
  depth: number;
  /** Fingerprints of the layout (see `layoutKey`) and of the level's JSON text. */
  layout: string;
  content: string;
  target: number;
  figures: Figures;
}

export function rowOf(level: number, family: string, content: Level, figures: Figures): Row {
  const rel = coverRelation(content);
  const chain = new Array<number>(rel.count).fill(1);
  for (let t = rel.count - 1; t >= 0; t--)
    for (const u of rel.covers[t]) chain[u] = Math.max(chain[u], chain[t] + 1);
  return {
    level,
    family,
    tiles: tileCount(content),
    layers: content.m.length,
    kinds: content.n,
    depth: Math.max(0, ...chain),
    layout: fingerprint(layoutKey(content)),
    content: fingerprint(JSON.stringify(content)),
    target: targetShare(level),
    figures,
  };
}

export const playerShare = (r: Row): number => r.figures.player.won / r.figures.player.deals;
export const solverShare = (r: Row): number => r.figures.solver.won / r.figures.solver.deals;
