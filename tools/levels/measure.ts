/**
 * A level's two figures, over the same seeded deals: the player model's share of deals won (the
 * level's difficulty) and the solver's share of deals that can be won at all. Deals are measured in
 * rounds of 100 until the 95 % interval of a figure is at most 5 points either side (at most 400).
 */
import { coverRelation } from '../../src/rules/cover.ts';
import { dealPictures, seededRandom } from '../../src/rules/deal.ts';
import { type Level, tileCount } from '../../src/rules/level.ts';
import { Player } from './player.ts';
import { Solver } from './solver.ts';

/** States one deal's search may expand before it stops undecided. */
export const SOLVER_BUDGET = 250_000;
export const ROUND = 100;
export const MOST_DEALS = 400;
/** Widest half-width of a figure's 95 % interval. */
export const HALF_WIDTH = 0.05;

/** Deal `i` of level `level`: the same pictures on every run. */
export const dealOf = (level: number, content: Level, i: number): number[] =>
  dealPictures(content.n, tileCount(content), seededRandom(level * 7919 + i * 104729 + 1));

/** The Wilson score interval at 95 %. */
export function wilson(won: number, deals: number): { low: number; high: number } {
  if (deals === 0) return { low: 0, high: 1 };
  const z = 1.96;
  const p = won / deals;
  const d = 1 + (z * z) / deals;
  const centre = (p + (z * z) / (2 * deals)) / d;
  const half = (z * Math.sqrt((p * (1 - p)) / deals + (z * z) / (4 * deals * deals))) / d;
  return { low: Math.max(0, centre - half), high: Math.min(1, centre + half) };
}

const wideEnough = (won: number, deals: number) => {
  const { low, high } = wilson(won, deals);
  return (high - low) / 2 <= HALF_WIDTH;
};

export interface PlayerFigure {
  deals: number;
  won: number;
}

export interface SolverFigure {
  deals: number;
  /** Deals proven winnable. */
  won: number;
  /** Deals whose search ran out of budget: counted as not won, and named here. */
  undecided: number[];
  /** States expanded over all its deals. */
  nodes: number;
}

/** The player's share, in rounds until its interval is narrow enough. */
export function measurePlayer(level: number, content: Level, atMost = MOST_DEALS): PlayerFigure {
  const player = new Player(content);
  let won = 0;
  let deals = 0;
  while (deals < atMost && (deals === 0 || !wideEnough(won, deals))) {
    for (const end = Math.min(atMost, deals + ROUND); deals < end; deals++) {
      if (player.play(dealOf(level, content, deals))) won++;
    }
  }
  return { deals, won };
}

/** The solver's share, in rounds until its interval is narrow enough. */
export function measureSolver(level: number, content: Level, atMost = MOST_DEALS): SolverFigure {
  const solver = new Solver(coverRelation(content));
  const undecided: number[] = [];
  let won = 0;
  let deals = 0;
  let nodes = 0;
  while (deals < atMost && (deals === 0 || !wideEnough(won, deals))) {
    for (const end = Math.min(atMost, deals + ROUND); deals < end; deals++) {
      const r = solver.solve(dealOf(level, content, deals), SOLVER_BUDGET);
      nodes += r.nodes;
      if (r.won) won++;
      if (r.cutOff) undecided.push(deals);
    }
  }
  return { deals, won, undecided, nodes };
}

export interface Figures {
  player: PlayerFigure;
  solver: SolverFigure;
}

export const measureLevel = (level: number, content: Level): Figures => ({
  player: measurePlayer(level, content),
  solver: measureSolver(level, content),
});
