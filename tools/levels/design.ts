/**
 * The plan of each level of the pack: its size, shape family, layer rules and target win share,
 * all drawn from a random source seeded by the level number, so the pack comes out the same on
 * every run.
 */
import type { Random } from '../../src/rules/deal.ts';
import { LEVEL_COUNT, stepInRun } from './curve.ts';
import type { Level } from '../../src/rules/level.ts';
import { GLYPHS } from './glyphs.ts';
import { type DesignLayer, type LayerRule, MASKS, type Symmetry, buildStack, glyphMask } from './shapes.ts';

export interface Design {
  family: string;
  layers: DesignLayer[];
}

const pick = <T>(list: readonly T[], random: Random): T => list[Math.floor(random() * list.length)];

const SHAPE_FAMILIES = [
  'pyramid',
  'ellipse',
  'diamond',
  'ring',
  'halo',
  'cross',
  'saltire',
  'hourglass',
  'heart',
  'bridge',
  'letter',
  'chequer',
  'columns',
  'stairs',
  'arch',
  'towers',
  'pattern',
] as const;

/** How big and deep a level is: grows over the map, and within each run of ten. */
function scale(level: number): { depth: number; size: number } {
  const p = (level - 1) / (LEVEL_COUNT - 1);
  const step = stepInRun(level);
  const runBoost = step === 0 ? -1 : step >= 8 ? 1 : 0;
  if (level <= 5) return { depth: level <= 2 ? 1 : 2, size: 0 };
  if (level <= 20) return { depth: 2 + (level > 12 ? 1 : 0), size: level > 12 ? 1 : 0 };
  return {
    depth: Math.max(2, Math.min(8, Math.round(3 + 4.5 * p ** 0.7) + runBoost)),
    size: Math.max(0, Math.min(4, Math.round(1 + 3 * p ** 0.6) + runBoost)),
  };
}

/** Layer rules for a stack of `depth` layers in a style. */
function rulesFor(
  style: 'pyramid' | 'offset' | 'tower' | 'mixed',
  depth: number,
  random: Random,
): LayerRule[] {
  const rules: LayerRule[] = [];
  for (let k = 1; k < depth; k++) {
    const keep = 0.75 + random() * 0.25;
    if (style === 'pyramid') rules.push({ shiftX: true, shiftY: true, full: true, keep: 1 });
    else if (style === 'offset')
      rules.push({ shiftX: true, shiftY: random() < 0.5, full: random() < 0.5, keep });
    else if (style === 'tower')
      rules.push({ shiftX: false, shiftY: false, full: true, keep: 0.7 + random() * 0.3 });
    else {
      const r = random();
      rules.push(
        r < 0.4
          ? { shiftX: true, shiftY: true, full: random() < 0.6, keep }
          : r < 0.7
            ? { shiftX: true, shiftY: false, full: true, keep }
            : { shiftX: false, shiftY: false, full: true, keep },
      );
    }
  }
  return rules;
}

/** The grid of a level: wider and taller boards as the map goes on (fitting the view). */
function grid(size: number, random: Random): { W: number; H: number } {
  const W = Math.max(5, 7 + size - (random() < 0.3 ? 1 : 0));
  const maxH = [9, 10, 12, 13, 14][Math.max(0, W - 7)] ?? 9;
  const H = Math.min(maxH, W + (random() < 0.6 ? 1 : 2));
  return { W, H };
}

/** Most tiles a level may have: a handful at first, up to about 240 late in the map. */
export function tileCap(level: number): number {
  if (level <= 5) return 45;
  if (level <= 20) return 78;
  const p = (level - 1) / (LEVEL_COUNT - 1);
  return Math.round(96 + 144 * p ** 0.6 + (stepInRun(level) === 9 ? 24 : 0));
}

/** Fewest tiles a level should have, so that boards grow over the map. */
export function tileFloor(level: number): number {
  return level <= 20 ? 18 : Math.round(tileCap(level) * 0.45);
}

/**
 * A design for a level; `shrink` takes cells off the grid's size and layers off its depth, `deeper`
 * adds layers (for a level that came out too easy with all the kinds it may have).
 */
export function designLevel(level: number, family: string, random: Random, shrink = 0, deeper = 0): Design {
  const base = scale(level);
  const scaled = { size: base.size, depth: Math.min(9, base.depth + deeper) };
  const size = Math.max(-1, scaled.size - shrink);
  const depth = Math.max(Math.min(2, scaled.depth), scaled.depth - Math.floor(shrink / 2));
  const symmetry: Symmetry = random() < 0.5 ? 'quad' : 'mirror';
  const style = pick(['pyramid', 'offset', 'tower', 'mixed'] as const, random);
  let layers: DesignLayer[];
  if (level <= 3) {
    // The first levels: a small open block, one or two layers.
    const W = level === 3 ? 5 : 6;
    const H = [4, 6, 5][level - 1];
    layers = buildStack(W, H, MASKS.block, rulesFor('pyramid', depth, random), 'quad', random);
  } else if (family === 'letter') {
    const names = Object.keys(GLYPHS);
    const name = names[(level * 7 + Math.floor(random() * names.length)) % names.length];
    const base = glyphMask(name);
    // Strokes one cell thick hold towers and sideways steps, not full pyramids.
    const rules: LayerRule[] = [];
    for (let k = 1; k < Math.min(depth, deeper >= 2 ? 8 : 5); k++) {
      rules.push(
        random() < 0.5
          ? { shiftX: false, shiftY: false, full: true, keep: 0.85 + random() * 0.15 }
          : { shiftX: true, shiftY: false, full: false, keep: 0.85 },
      );
    }
    layers = buildStack(7, 9, base, rules, 'none', random);
  } else if (family === 'bridge') {
    // Two piers joined by spans laid half a cell aside.
    const { W, H } = grid(size, random);
    const gap = Math.max(1, Math.floor(W / 3));
    const piers = (hx: number, hy: number) => Math.abs(hx) >= gap || Math.abs(hy) <= 1;
    const rules: LayerRule[] = [];
    for (let k = 1; k < depth; k++) {
      rules.push(
        k % 2 === 1
          ? { shiftX: true, shiftY: false, full: false, keep: 0.9 }
          : { shiftX: false, shiftY: true, full: false, keep: 0.8 },
      );
    }
    layers = buildStack(W, H, piers, rules, 'quad', random);
  } else if (family === 'towers' || family === 'pattern') {
    const { W, H } = grid(size, random);
    const density = family === 'towers' ? 0.55 : 0.75;
    const draw = new Map<string, number>();
    const base = (hx: number, hy: number) => {
      const key = `${Math.abs(hx)},${symmetry === 'quad' ? Math.abs(hy) : hy}`;
      if (!draw.has(key)) draw.set(key, random());
      return draw.get(key)! < density;
    };
    layers = buildStack(
      W,
      H,
      base,
      rulesFor(family === 'towers' ? 'tower' : 'mixed', depth, random),
      symmetry,
      random,
    );
  } else {
    const { W, H } = grid(size, random);
    const mask = MASKS[family === 'pyramid' ? 'block' : family];
    // A design too easy with every kind it may have stacks cell on cell, which every shape holds.
    const s = family === 'pyramid' ? 'pyramid' : family === 'chequer' || deeper >= 2 ? 'tower' : style;
    layers = buildStack(W, H, mask, rulesFor(s, depth, random), symmetry, random);
  }
  return { family, layers };
}

/**
 * The shape family of each level from `first` on: every family in turn, in an order shuffled per
 * round, turned so that a round never starts with the family the level before it had.
 */
export function familyOf(level: number, first: number, before: string): string {
  const rounds = Math.floor((level - first) / SHAPE_FAMILIES.length);
  let last = before;
  let order: string[] = [];
  for (let round = 0; round <= rounds; round++) {
    order = [...SHAPE_FAMILIES];
    let seed = (round + 1) * 2654435761;
    for (let i = order.length - 1; i > 0; i--) {
      seed = (Math.imul(seed ^ (seed >>> 13), 1103515245) + 12345) >>> 0;
      const j = seed % (i + 1);
      [order[i], order[j]] = [order[j], order[i]];
    }
    if (order[0] === last) order.push(order.shift()!);
    last = order[order.length - 1];
  }
  return order[(level - first) % SHAPE_FAMILIES.length];
}

/** Total tiles of a design. */
export const designTiles = (layers: DesignLayer[]): number => layers.reduce((s, l) => s + l.cells.length, 0);

/**
 * Takes `count` open places off a design: a tile with nothing on it, together with its mirror
 * images, so that a symmetrical design stays symmetrical. Designs of one family and size would often
 * come out alike; this gives each level its own.
 */
export function vary(layers: DesignLayer[], count: number, random: Random): void {
  const place = (l: DesignLayer, [x, y]: [number, number]) => ({ hx: 2 * x - l.w + 1, hy: 2 * y - l.h + 1 });
  for (let i = 0; i < count; i++) {
    const open: { j: number; hx: number; hy: number }[] = [];
    layers.forEach((l, j) => {
      const higher = layers.slice(j + 1).flatMap((u) => u.cells.map((c) => place(u, c)));
      for (const c of l.cells) {
        const p = place(l, c);
        if (!higher.some((q) => Math.abs(q.hx - p.hx) <= 1 && Math.abs(q.hy - p.hy) <= 1))
          open.push({ j, ...p });
      }
    });
    if (open.length === 0) return;
    const pick = open[Math.floor(random() * open.length)];
    const layer = layers[pick.j];
    layer.cells = layer.cells.filter((c) => {
      const p = place(layer, c);
      return Math.abs(p.hx) !== Math.abs(pick.hx) || Math.abs(p.hy) !== Math.abs(pick.hy);
    });
  }
  while (layers.length && layers[layers.length - 1].cells.length === 0) layers.pop();
}

/**
 * Makes the tile count a multiple of three by taking a few tiles off the top layers: a self-mirrored
 * tile, or mirror pairs, so the picture stays symmetrical when it can.
 */
export function trimToTriples(layers: DesignLayer[]): void {
  let rest = designTiles(layers) % 3;
  for (let j = layers.length - 1; j >= 0 && rest > 0; j--) {
    const layer = layers[j];
    const orbits = new Map<string, [number, number][]>();
    for (const c of layer.cells) {
      const hx = Math.abs(2 * c[0] - layer.w + 1);
      const hy = Math.abs(2 * c[1] - layer.h + 1);
      const key = `${hx},${hy}`;
      orbits.set(key, [...(orbits.get(key) ?? []), c]);
    }
    const groups = [...orbits.values()].sort((a, b) => a.length - b.length);
    const drop = (group: [number, number][]) => {
      const gone = new Set(group.map(([x, y]) => `${x},${y}`));
      layer.cells = layer.cells.filter(([x, y]) => !gone.has(`${x},${y}`));
      rest = (((rest - group.length) % 3) + 3) % 3;
    };
    const single = groups.find((g) => g.length % 3 === rest);
    if (single) {
      drop(single);
      continue;
    }
    for (const g of groups) {
      if (rest === 0) break;
      drop(g);
    }
  }
  // Last resort (not reached by the shapes in use): single tiles off the top.
  while (rest > 0) {
    const top = [...layers].reverse().find((l) => l.cells.length > 0)!;
    top.cells.pop();
    rest--;
  }
  while (layers.length && layers[layers.length - 1].cells.length === 0) layers.pop();
}

/** The level file's content for a design and a number of kinds: written sizes that hold every tile. */
export function toLevel(layers: DesignLayer[], n: number): Level {
  return {
    n,
    m: layers.map((l) => ({
      w: l.w,
      h: l.h,
      x: l.cells.map((c) => c[0]),
      y: l.cells.map((c) => c[1]),
    })),
  };
}
