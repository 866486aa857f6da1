/**
 * Decides a deal: can the board be cleared without helps, or is it lost whatever the player does?
 *
 * A search state is the set of tiles taken; the bar follows from it (per kind, the taken tiles not
 * yet in a vanished triple). The search runs depth first, tries the moves most likely to win first
 * and remembers every state it has proven lost, so no state is searched twice. Three rules cut the
 * search without ever turning a won deal into a lost one:
 * - Interchangeable tiles: two free tiles of one kind that lie on exactly the same tiles lead to
 *   mirror-image states, so only one of them is tried.
 * - Last tiles of a kind: when every tile of a kind still on the board is free and they finish its
 *   last triple, taking them at once is never worse than any other order (the bar only gets
 *   emptier, and taking tiles only frees others), so that is the only move tried.
 * - A sure three alike: a free tile that completes three alike is the only move tried when every
 *   other tile of its kind lies on nothing but tiles that it lies on too. Whichever tile of the kind
 *   a winning order would take next can then wait for the place of this one: the tiles under it
 *   cannot be reached any earlier, and until then the bar holds two tiles fewer.
 * - Dead states: before anything can vanish again the bar can take only so many tiles; when no kind
 *   can reach three in that many taps (its next tile still lies under more tiles than the bar has
 *   room for), the state is lost.
 * A search that passes its budget of states stops undecided and says so.
 */
import type { CoverRelation } from '../../src/rules/cover.ts';
import { seededRandom } from '../../src/rules/deal.ts';

/** Places in the bar: a tap that leaves seven tiles without three alike loses. */
export const BAR_PLACES = 7;
/** Most tiles the bar holds after a tap that does not lose. */
const BAR_ROOM = BAR_PLACES - 1;

/** The pictures of a deal numbered 0, 1, ... in order of first appearance. */
export function kindsOf(pics: ArrayLike<number>): { kind: Int32Array; kinds: number } {
  const number = new Map<number, number>();
  const kind = new Int32Array(pics.length);
  for (let t = 0; t < pics.length; t++) {
    let k = number.get(pics[t]);
    if (k === undefined) number.set(pics[t], (k = number.size));
    kind[t] = k;
  }
  return { kind, kinds: number.size };
}

/** Puts a tile of kind k into the bar's counts per kind; returns how the bar's size changes (three alike vanish). */
export function addToBar(inBar: Int32Array, k: number): number {
  if (inBar[k] === 2) {
    inBar[k] = 0;
    return -2;
  }
  inBar[k]++;
  return 1;
}

export interface SolveResult {
  won: boolean;
  /** States expanded. */
  nodes: number;
  /** The budget ran out before the search decided (`won` is then false and means nothing). */
  cutOff: boolean;
}

/** A set of 96-bit state keys (open addressing), for the states proven lost. */
class KeySet {
  private keys: Int32Array;
  private mask: number;
  size = 0;

  constructor(bits = 16) {
    this.keys = new Int32Array(3 << bits);
    this.mask = (1 << bits) - 1;
  }

  private slot(a: number, b: number, c: number): number {
    let i = (a ^ Math.imul(b, 0x9e3779b1)) & this.mask;
    const k = this.keys;
    while (k[3 * i + 2] !== 0) {
      if (k[3 * i] === a && k[3 * i + 1] === b && k[3 * i + 2] === c) return i;
      i = (i + 1) & this.mask;
    }
    return i;
  }

  has(a: number, b: number, c: number): boolean {
    return this.keys[3 * this.slot(a, b, c) + 2] !== 0;
  }

  /** `c` must not be 0 (it marks an empty slot). */
  add(a: number, b: number, c: number): void {
    if (2 * (this.size + 1) > this.mask + 1) this.grow();
    const i = this.slot(a, b, c);
    if (this.keys[3 * i + 2] !== 0) return;
    this.keys[3 * i] = a;
    this.keys[3 * i + 1] = b;
    this.keys[3 * i + 2] = c;
    this.size++;
  }

  private grow(): void {
    const old = this.keys;
    this.keys = new Int32Array(old.length * 2);
    this.mask = this.mask * 2 + 1;
    this.size = 0;
    for (let i = 0; i < old.length; i += 3) if (old[i + 2] !== 0) this.add(old[i], old[i + 1], old[i + 2]);
  }
}

export class Solver {
  private readonly count: number;
  private readonly covers: number[][];
  private readonly initialAbove: Int32Array;
  /** Tiles lying on exactly the same tiles share a class. */
  private readonly restClass: Int32Array;
  private readonly classes: number;
  private readonly weight: Float64Array;
  private readonly keys: Int32Array[];
  /** `under[x * count + t]`: every tile x lies on, t lies on too. */
  private readonly under: Uint8Array;

  constructor(relation: CoverRelation) {
    this.count = relation.count;
    this.covers = relation.covers;
    this.initialAbove = Int32Array.from(relation.coveredBy, (l) => l.length);
    const byRest = new Map<string, number>();
    this.restClass = Int32Array.from(relation.covers, (list) => {
      const key = [...list].sort((a, b) => a - b).join(',');
      let c = byRest.get(key);
      if (c === undefined) byRest.set(key, (c = byRest.size));
      return c;
    });
    this.classes = byRest.size;
    // How much a tile holds down: the tiles under it, and theirs, weighted by closeness.
    this.weight = new Float64Array(this.count);
    for (let t = this.count - 1; t >= 0; t--) {
      let w = 0;
      for (const u of this.covers[t]) w += 1 + 0.5 * this.weight[u];
      this.weight[t] = w;
    }
    const n = this.count;
    this.under = new Uint8Array(n * n);
    const onT = new Uint8Array(n);
    for (let t = 0; t < n; t++) {
      for (const u of this.covers[t]) onT[u] = 1;
      for (let x = 0; x < n; x++) {
        if (this.covers[x].length <= this.covers[t].length && this.covers[x].every((u) => onT[u] === 1))
          this.under[x * n + t] = 1;
      }
      for (const u of this.covers[t]) onT[u] = 0;
    }
    const r = seededRandom(0x5eed);
    this.keys = [0, 1, 2].map(() => Int32Array.from({ length: this.count }, () => (r() * 4294967296) | 0));
  }

  /** Whether the board with pictures `pics` (board order; any integers) can be cleared. */
  solve(pics: ArrayLike<number>, budget: number): SolveResult {
    const count = this.count;
    const { kind, kinds } = kindsOf(pics);
    const tilesOfKind: number[][] = Array.from({ length: kinds }, () => []);
    for (let t = 0; t < count; t++) tilesOfKind[kind[t]].push(t);
    const left = Int32Array.from(tilesOfKind, (l) => l.length);
    // A kind whose tile count is not a multiple of three can never be cleared.
    if (left.some((n) => n % 3 !== 0)) return { won: false, nodes: 0, cutOff: false };

    const inBar = new Int32Array(kinds);
    const above = this.initialAbove.slice();
    const taken = new Uint8Array(count);
    const { covers, weight, restClass, under } = this;
    const [keyA, keyB, keyC] = this.keys;
    const lost = new KeySet();
    let nodes = 0;
    let cutOff = false;
    let barSize = 0;
    let remaining = count;
    let ha = 0;
    let hb = 0;
    let hc = 0;

    // The free tiles, kept as a set with positions for O(1) changes, and their count per kind.
    const free = new Int32Array(count);
    const pos = new Int32Array(count).fill(-1);
    let nFree = 0;
    const freeOfKind = new Int32Array(kinds);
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
      remaining--;
      ha ^= keyA[t];
      hb ^= keyB[t];
      hc ^= keyC[t];
      const k = kind[t];
      left[k]--;
      barSize += addToBar(inBar, k);
      for (const u of covers[t]) if (--above[u] === 0) addFree(u);
    };
    const untake = (t: number) => {
      for (const u of covers[t]) if (above[u]++ === 0) dropFree(u);
      const k = kind[t];
      left[k]++;
      if (inBar[k] === 0) {
        inBar[k] = 2;
        barSize += 2;
      } else {
        inBar[k]--;
        barSize--;
      }
      ha ^= keyA[t];
      hb ^= keyB[t];
      hc ^= keyC[t];
      remaining++;
      taken[t] = 0;
      addFree(t);
    };

    /** A kind whose last triple lies all free and fits the bar, or −1. */
    const finishable = (): number => {
      for (let k = 0; k < kinds; k++) {
        const n = left[k];
        if (n > 0 && n + inBar[k] === 3 && freeOfKind[k] === n && barSize + n - 1 <= BAR_ROOM) return k;
      }
      return -1;
    };

    /**
     * Whether some kind can still make three before the bar overflows: the taps before the next
     * three alike all add to the bar, and they must include the kind's missing tiles and every tile
     * lying directly on the tile that completes it.
     */
    const canVanishAgain = (): boolean => {
      const room = BAR_ROOM - barSize;
      for (let k = 0; k < kinds; k++) {
        if (left[k] === 0 || 2 - inBar[k] > room) continue;
        for (const u of tilesOfKind[k]) if (!taken[u] && above[u] <= room) return true;
      }
      return false;
    };

    /** A free tile whose three alike no other order can better (see the header), or −1. */
    const sureThree = (): number => {
      for (let i = 0; i < nFree; i++) {
        const t = free[i];
        const k = kind[t];
        if (inBar[k] !== 2) continue;
        let sure = true;
        for (const x of tilesOfKind[k]) {
          if (x !== t && !taken[x] && !under[x * count + t]) {
            sure = false;
            break;
          }
        }
        if (sure) return t;
      }
      return -1;
    };

    const stamp = new Int32Array(this.classes * kinds);
    let stampNow = 0;
    const scores = new Float64Array(count);
    const search = (): boolean => {
      if (remaining === 0) return true;
      const c = hc | 1;
      if (lost.has(ha, hb, c)) return false;
      if (nodes >= budget) {
        cutOff = true;
        return false;
      }
      nodes++;
      let won = false;
      const last = finishable();
      const sure = last >= 0 ? -1 : sureThree();
      if (last >= 0) {
        const run = tilesOfKind[last].filter((t) => !taken[t]);
        for (const t of run) take(t);
        won = search();
        for (let i = run.length - 1; i >= 0; i--) untake(run[i]);
      } else if (sure >= 0) {
        take(sure);
        won = search();
        untake(sure);
      } else if (barSize < 5 || canVanishAgain()) {
        // Candidate moves, best first: completing a triple, then one whose triple can be finished
        // from the free tiles, then the rest by how much they hold down.
        const list: number[] = [];
        stampNow++;
        for (let i = 0; i < nFree; i++) {
          const t = free[i];
          const k = kind[t];
          const inK = inBar[k];
          if (inK < 2 && barSize >= BAR_ROOM) continue;
          const cls = restClass[t] * kinds + k;
          if (stamp[cls] === stampNow) continue;
          stamp[cls] = stampNow;
          const ready = inK + freeOfKind[k] >= 3;
          scores[t] = (inK === 2 ? 4000 : ready ? 2000 + inK * 500 : inK * 300) + weight[t];
          list.push(t);
        }
        list.sort((a, b) => scores[b] - scores[a]);
        for (const t of list) {
          take(t);
          won = search();
          untake(t);
          if (won || cutOff) break;
        }
      }
      if (!won && !cutOff) lost.add(ha, hb, c);
      return won;
    };
    const won = search();
    return { won, nodes, cutOff };
  }
}
