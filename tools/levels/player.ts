/**
 * A model of a player, whose share of deals won is a level's difficulty. It sees what the screen
 * shows: the free tiles, and the blocked tiles that are not wholly hidden under the tiles above
 * them (the game draws them dimmed); a tile it has once seen it remembers. It plays by one fixed
 * rule, looking one tap ahead:
 * - every free tile it may tap (one that would fill the bar without three alike it never taps) gets
 *   a worth: three alike first, then a tile that joins its like in the bar, more when a third lies
 *   free or in sight, less the fuller the bar gets;
 * - to that it adds the worth of the best tap that would follow, as far as it can know it: tiles it
 *   has not seen count as unknown, worth a little for what they may bring;
 * - and a little for every tile the tap frees or brings into sight.
 * It taps the tile of the highest worth; on a tie, the one that came free first.
 */
import { coverRelation } from '../../src/rules/cover.ts';
import { halfCellPlace } from '../../src/rules/geometry.ts';
import { type Level, widenedSize } from '../../src/rules/level.ts';
import { BAR_PLACES, addToBar, kindsOf } from './solver.ts';

const BAR_ROOM = BAR_PLACES - 1;
/** Worth of an unseen tile that a tap frees: what the player hopes it brings. */
const UNKNOWN = 6;
/** Share of the following tap's worth counted in. */
const AHEAD = 0.6;

export class Player {
  private readonly count: number;
  private readonly covers: number[][];
  private readonly initialAbove: Int32Array;
  /** Per cover pair (t over u, in `covers[t]` order): the quarters of u that t hides, as bits. */
  private readonly quarters: number[][];
  private readonly initialHiding: Int32Array;

  constructor(level: Level) {
    const rel = coverRelation(level);
    this.count = rel.count;
    this.covers = rel.covers;
    this.initialAbove = Int32Array.from(rel.coveredBy, (l) => l.length);
    const places = rel.layer.map((L, t) => {
      const { w, h } = widenedSize(level.m[L]);
      return halfCellPlace(w, h, level.m[L].x[rel.index[t]], level.m[L].y[rel.index[t]]);
    });
    // Quarter q of a tile: bit 1 its right half, bit 2 its lower half.
    this.quarters = rel.covers.map((under, t) =>
      under.map((u) => {
        const dx = places[t].hx - places[u].hx;
        const dy = places[t].hy - places[u].hy;
        let bits = 0;
        for (let q = 0; q < 4; q++) {
          const sx = q & 1 ? 1 : -1;
          const sy = q & 2 ? 1 : -1;
          if ((dx === 0 || dx === sx) && (dy === 0 || dy === sy)) bits |= 1 << q;
        }
        return bits;
      }),
    );
    this.initialHiding = new Int32Array(4 * this.count);
    rel.covers.forEach((under, t) =>
      under.forEach((u, i) => {
        for (let q = 0; q < 4; q++) if (this.quarters[t][i] & (1 << q)) this.initialHiding[4 * u + q]++;
      }),
    );
  }

  /** Plays the deal `pics` (board order) to its end; true when the board is cleared. `taps` gets every tap. */
  play(pics: ArrayLike<number>, taps?: number[]): boolean {
    const { count, covers, quarters } = this;
    const { kind, kinds } = kindsOf(pics);
    const above = this.initialAbove.slice();
    const hiding = this.initialHiding.slice();
    const taken = new Uint8Array(count);
    const seen = new Uint8Array(count);
    const inBar = new Int32Array(kinds);
    /** Free tiles per kind, and seen blocked ones. */
    const freeOf = new Int32Array(kinds);
    const inSight = new Int32Array(kinds);
    let barSize = 0;
    let left = count;
    const free: number[] = [];
    const sees = (t: number) =>
      hiding[4 * t] === 0 || hiding[4 * t + 1] === 0 || hiding[4 * t + 2] === 0 || hiding[4 * t + 3] === 0;
    for (let t = 0; t < count; t++) {
      if (sees(t)) {
        seen[t] = 1;
        if (above[t] === 0) {
          free.push(t);
          freeOf[kind[t]]++;
        } else inSight[kind[t]]++;
      }
    }

    /** Worth of tapping a tile of kind k now (the tile itself not counted among the free ones). */
    const worth = (k: number, bar: number, freeLeft: number, sight: number): number => {
      const c = inBar[k];
      if (c === 2) return 100;
      const after = bar + 1;
      let w = c === 1 ? 30 + (freeLeft >= 1 ? 30 : 0) : freeLeft >= 2 ? 25 : 0;
      w += 4 * Math.min(2, sight);
      w -= 10 * Math.max(0, after - 3);
      if (after === BAR_ROOM && !(c === 1 && freeLeft >= 1)) w -= 60;
      return w;
    };

    while (left > 0) {
      let best = -1;
      let bestWorth = -Infinity;
      for (const t of free) {
        const k = kind[t];
        if (inBar[k] < 2 && barSize >= BAR_ROOM) continue;
        let w = worth(k, barSize, freeOf[k] - 1, inSight[k]);
        // One tap ahead: as if t were taken, with what the player knows now.
        const c = inBar[k];
        inBar[k] = c === 2 ? 0 : c + 1;
        const bar = c === 2 ? barSize - 2 : barSize + 1;
        freeOf[k]--;
        let freed = 0;
        let unknown = 0;
        let revealed = 0;
        const gain: number[] = [];
        covers[t].forEach((u, i) => {
          const bits = quarters[t][i];
          if (above[u] === 1) {
            freed++;
            if (seen[u]) {
              gain.push(u);
              freeOf[kind[u]]++;
            } else unknown++;
          } else if (!seen[u]) {
            for (let q = 0; q < 4; q++) if (bits & (1 << q) && hiding[4 * u + q] === 1) revealed++;
          }
        });
        let next = unknown > 0 ? UNKNOWN : -Infinity;
        for (let j = 0; j < kinds; j++) {
          if (freeOf[j] === 0 || (inBar[j] < 2 && bar >= BAR_ROOM)) continue;
          next = Math.max(next, worth(j, bar, freeOf[j] - 1, inSight[j]));
        }
        if (next === -Infinity) next = left === 1 ? 0 : -1000;
        for (const u of gain) freeOf[kind[u]]--;
        freeOf[k]++;
        inBar[k] = c;
        w += AHEAD * next + 2 * freed + Math.min(revealed, 3);
        if (w > bestWorth) {
          bestWorth = w;
          best = t;
        }
      }
      if (best < 0) return false;
      // Tap it.
      const t = best;
      taps?.push(t);
      const k = kind[t];
      taken[t] = 1;
      left--;
      free.splice(free.indexOf(t), 1);
      freeOf[k]--;
      barSize += addToBar(inBar, k);
      covers[t].forEach((u, i) => {
        const bits = quarters[t][i];
        for (let q = 0; q < 4; q++) if (bits & (1 << q)) hiding[4 * u + q]--;
        const wasSeen = seen[u] === 1;
        if (!wasSeen && sees(u)) seen[u] = 1;
        if (--above[u] === 0) {
          if (wasSeen) inSight[kind[u]]--;
          free.push(u);
          freeOf[kind[u]]++;
        } else if (!wasSeen && seen[u]) inSight[kind[u]]++;
      });
    }
    return true;
  }
}
