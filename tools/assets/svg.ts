// Small helpers for writing the game's SVG pictures by hand: one palette, one shadow,
// rounded shapes. Every picture is plain shapes; captions are drawn over them by the game.

export const C = {
  brown: '#A76305',
  gold: '#FBC644',
  amber: '#C87D15',
  bronze: '#AC6D16',
  cream: '#FEE275',
  dark: '#6B3A06',
  deep: '#4A2804',
  light: '#FFF3C4',
  white: '#FFFFFF',
  red: '#D9482B',
  green: '#5FA832',
  blue: '#3C8FD6',
  grey: '#9A8B74',
} as const;

/**
 * Keeps at most two decimals, so 33.3333 becomes 33.33 and anything nearer to zero than 0.005 is
 * written as 0. Fine steps in small values such as opacities are lost too.
 */
export const num = (n: number): string => String(Math.round(n * 100) / 100);

export interface SvgDoc {
  w: number;
  h: number;
  defs?: string;
  body: string;
  /** Stretched pictures keep no proportions of their own. */
  stretch?: boolean;
}

/**
 * defs and body are inserted as they are, without escaping, so they must already be valid markup.
 * Width and height also set the viewBox, so one unit is one pixel at natural size.
 */
export function svg({ w, h, defs = '', body, stretch }: SvgDoc): string {
  const par = stretch ? ' preserveAspectRatio="none"' : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${num(w)}" height="${num(h)}" viewBox="0 0 ${num(w)} ${num(h)}"${par}>` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>\n'
  );
}

/** Soft drop shadow, black at 30 %, as the game's controls use. */
export function shadowFilter(id: string, dy = 4, blur = 5, opacity = 0.3): string {
  // The region reaches 20 % past the top and sides but 30 % past the bottom, where the shadow is
  // moved; anything outside it is cut off. The empty merge node takes the previous result, the
  // shadow, and the picture is laid over it.
  return (
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${num(blur)}"/>` +
    `<feOffset dy="${num(dy)}" result="b"/>` +
    `<feComponentTransfer><feFuncA type="linear" slope="${num(opacity)}"/></feComponentTransfer>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

/**
 * Stop offsets run from 0 to 1 across the box of the shape being filled. The id must be unique
 * within the document.
 */
export function linear(id: string, stops: [number, string][], vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return (
    `<linearGradient id="${id}" ${dir}>` +
    stops.map(([o, c]) => `<stop offset="${num(o)}" stop-color="${c}"/>`).join('') +
    '</linearGradient>'
  );
}

/**
 * The optional third entry of a stop is its opacity. It is tested against undefined because 0 is a
 * real value: the glow in woodPanel fades out to it.
 */
export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  return (
    `<radialGradient id="${id}" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}">` +
    stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${num(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${num(a)}"`}/>`,
      )
      .join('') +
    '</radialGradient>'
  );
}

export function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" ${attrs}/>`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${attrs}/>`;
}

export function path(d: string, attrs: string): string {
  return `<path d="${d}" ${attrs}/>`;
}

/** A wooden, golden-rimmed panel: the look of every dialog and plate. */
export function woodPanel(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  rim = 14,
): {
  /**
   * Returned apart from the body so that a caller can join the defs of several parts in one
   * document. The four ids inside start with id, so each panel needs a different one.
   */
  defs: string;
  body: string;
} {
  const defs =
    shadowFilter(`${id}S`, 8, 10, 0.35) +
    linear(`${id}R`, [
      [0, C.cream],
      [0.5, C.gold],
      [1, C.amber],
    ]) +
    linear(`${id}F`, [
      [0, '#BD7412'],
      [1, '#8F520B'],
    ]) +
    radial(
      `${id}G`,
      [
        [0, C.gold, 0.35],
        [1, C.gold, 0],
      ],
      0.5,
      0.15,
      0.7,
    );
  // The inner corner shrinks with the rim but never below 4: a radius of 30 with rim 14 gives 16,
  // while 16 would give 2 and so becomes 4.
  const inner = r - rim > 4 ? r - rim : 4;
  // Later shapes cover earlier ones. Only the two outer plates are inside the filtered group, so
  // the shadow is cast once, by the outline.
  const body =
    `<g filter="url(#${id}S)">` +
    rect(x, y, w, h, r, `fill="${C.brown}"`) +
    rect(x + 3, y + 3, w - 6, h - 6, r - 3, `fill="url(#${id}R)"`) +
    '</g>' +
    rect(x + rim, y + rim, w - 2 * rim, h - 2 * rim, inner, `fill="url(#${id}F)"`) +
    rect(x + rim, y + rim, w - 2 * rim, h - 2 * rim, inner, `fill="url(#${id}G)"`) +
    rect(
      x + rim + 6,
      y + rim + 6,
      w - 2 * rim - 12,
      h - 2 * rim - 12,
      inner - 6 > 2 ? inner - 6 : 2,
      `fill="none" stroke="${C.cream}" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="2 14" stroke-linecap="round"`,
    );
  return { defs, body };
}

/** Deterministic pseudo-random numbers, so that every run writes the same bytes. */
export function rng(seed: number): () => number {
  // Zero must not be the state: shifts and XOR would keep it zero for good, so a seed of 0 becomes
  // 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    // Bitwise operators yield signed numbers, so the unsigned shift just before is what keeps this
    // from going negative. The state is never 0, so results lie strictly between 0 and 1.
    return s / 4294967296;
  };
}
