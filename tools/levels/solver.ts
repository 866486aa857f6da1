/**
 * Measures how winnable a level is: the share of random deals that can be cleared without helps.
 *
 * A search state is the set of tiles taken; the bar follows from it (per kind, the taken tiles not
 * yet in a vanished triple). The search runs depth first, tries the moves most likely to win first
 * (completing a triple, then joining a pair, then tiles that uncover the most) and remembers states
 * already explored. A deal whose search passes its budget of states counts as a loss, so the measured
 * share never overstates the level.
 */
import { type CoverRelation, coverRelation } from '../../src/rules/cover.ts';
import { dealPictures, seededRandom } from '../../src/rules/deal.ts';
import { type Level, tileCount } from '../../src/rules/level.ts';

export const BAR_PLACES = 7;

export interface SolveResult {
  won: boolean;
  /** States expanded. */
  nodes: number;
  /** The budget ran out before the search decided. */
  cutOff: boolean;
}

/** Per-tile random keys for hashing the set of taken tiles. */
function zobrist(count: number, seed: number): [Int32Array, Int32Array] {
  const r = seededRandom(seed);
  const a = new Int32Array(count);
  const b = new Int32Array(count);
  for (let i = 0; i < count; i++) {
    a[i] = (r() * 4294967296) | 0;
    b[i] = (r() * 4294967296) | 0;
  }
  return [a, b];
}

export class Solver {
  private readonly count: number;
  private readonly covers: number[][];
  private readonly initialAbove: Int32Array;
  private readonly weight: Float64Array;
  private readonly keyA: Int32Array;
  private readonly keyB: Int32Array;

  constructor(relation: CoverRelation) {
    this.count = relation.count;
    this.covers = relation.covers;
    this.initialAbove = Int32Array.from(relation.coveredBy, (l) => l.length);
    // How much a tile holds down: the tiles under it, and theirs, weighted by closeness.
    this.weight = new Float64Array(this.count);
    for (let t = this.count - 1; t >= 0; t--) {
      let w = 0;
      for (const u of this.covers[t]) w += 1 + 0.5 * this.weight[u];
      this.weight[t] = w;
    }
    [this.keyA, this.keyB] = zobrist(this.count, 0x5eed);
  }

  /** Whether the board with pictures `pics` (board order; any integers) can be cleared. */
  solve(pics: ArrayLike<number>, budget: number): SolveResult {
    const count = this.count;
    const kinds = new Map<number, number>();
    const kind = new Int32Array(count);
    for (let t = 0; t < count; t++) {
      let k = kinds.get(pics[t]);
      if (k === undefined) kinds.set(pics[t], (k = kinds.size));
      kind[t] = k;
    }
    const inBar = new Int32Array(kinds.size);
    const above = this.initialAbove.slice();
    const taken = new Uint8Array(count);
    const covers = this.covers;
    const weight = this.weight;
    const keyA = this.keyA;
    const keyB = this.keyB;
    const explored = new Set<number>();
    let nodes = 0;
    let cutOff = false;
    let barSize = 0;
    let left = count;
    let ha = 0;
    let hb = 0;

    // The free tiles, kept as a set with positions for O(1) changes.
    const free = new Int32Array(count);
    const pos = new Int32Array(count).fill(-1);
    let nFree = 0;
    // Free tiles of each kind.
    const freeOfKind = new Int32Array(kinds.size);
    const addFree = (t: number) => {
      pos[t] = nFree;
      free[nFree++] = t;
      freeOfKind[kind[t]]++;
    };
    const dropFree = (t: number) => {
      freeOfKind[kind[t]]--;
      const p = pos[t];
      const last = free[--nFree];
      free[p] = last;
      pos[last] = p;
      pos[t] = -1;
    };
    for (let t = 0; t < count; t++) if (above[t] === 0) addFree(t);

    const take = (t: number) => {
      taken[t] = 1;
      dropFree(t);
      left--;
      ha ^= keyA[t];
      hb ^= keyB[t];
      const k = kind[t];
      if (inBar[k] === 2) {
        inBar[k] = 0;
        barSize -= 2;
      } else {
        inBar[k]++;
        barSize++;
      }
      for (const u of covers[t]) if (--above[u] === 0 && !taken[u]) addFree(u);
    };
    const untake = (t: number) => {
      for (const u of covers[t]) if (above[u]++ === 0 && !taken[u]) dropFree(u);
      const k = kind[t];
      if (inBar[k] === 0) {
        inBar[k] = 2;
        barSize += 2;
      } else {
        inBar[k]--;
        barSize--;
      }
      ha ^= keyA[t];
      hb ^= keyB[t];
      left++;
      taken[t] = 0;
      addFree(t);
    };

    const scores = new Float64Array(count);
    const search = (): boolean => {
      if (left === 0) return true;
      if (nodes >= budget) {
        cutOff = true;
        return false;
      }
      const key = (ha >>> 0) * 2097152 + (hb >>> 11);
      if (explored.has(key)) return false;
      nodes++;
      // Candidate moves, best first; a move that fills the bar without a triple loses at once.
      // First a tile that completes a triple, then one whose triple can be finished from the free
      // tiles, then the rest by how much they hold down.
      const list: number[] = [];
      for (let i = 0; i < nFree; i++) {
        const t = free[i];
        const k = kind[t];
        const c = inBar[k];
        if (c < 2 && barSize + 1 >= BAR_PLACES) continue;
        const ready = c + freeOfKind[k] >= 3;
        scores[t] = (c === 2 ? 4000 : ready ? 2000 + c * 500 : c * 300) + weight[t];
        list.push(t);
      }
      list.sort((a, b) => scores[b] - scores[a]);
      for (const t of list) {
        take(t);
        const won = search();
        untake(t);
        if (won) return true;
        if (cutOff) return false;
      }
      explored.add(key);
      return false;
    };
    const won = search();
    return { won, nodes, cutOff };
  }
}

export interface Measure {
  /** Share of deals won, 0 to 1. */
  share: number;
  deals: number;
  won: number;
  /** Deals that ran out of budget (counted as lost). */
  cutOff: number;
  nodes: number;
}

/** The seeded deals of a level's measurement: deal `i` of level `seed` is always the same. */
export function measureLevel(level: Level, deals: number, budget: number, seed: number): Measure {
  const solver = new Solver(coverRelation(level));
  const tiles = tileCount(level);
  let won = 0;
  let cut = 0;
  let nodes = 0;
  for (let i = 0; i < deals; i++) {
    const pics = dealPictures(level.n, tiles, seededRandom(seed * 7919 + i * 104729 + 1));
    const r = solver.solve(pics, budget);
    if (r.won) won++;
    if (r.cutOff) cut++;
    nodes += r.nodes;
  }
  return { share: won / deals, deals, won, cutOff: cut, nodes };
}
