// White pictograms on a 100 × 100 grid, drawn onto the round buttons and the label plates.
import { fit, outline, pathData, tajawal } from './glyphs.ts';

/**
 * Returns SVG fragments, not whole documents, so the caller must supply the svg element and place
 * the 100 × 100 grid. Each entry of ICONS is a function that builds its markup when called, so the
 * font is read only if the question mark is asked for. The white paint attributes are shared, and
 * details that must show on top of white shapes use #C87D15 instead.
 */
const S = 'fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round"';
const F = 'fill="#FFFFFF"';
const st = (w: number): string => `${S} stroke-width="${w}"`;

/**
 * The size of 100 is only a starting scale, since fit() then resizes the outline to at most 60 by
 * 66 around (50, 50).
 */
function questionMark(): string {
  const o = fit(outline(tajawal('latin', 900), '?', 100), 50, 50, 60, 66);
  return `<path d="${pathData(o)}" ${F}/>`;
}

/**
 * The shape ends near x = 53, stroke included. The right side stays free for the waves or the
 * cross, which start at x = 62.
 */
function speaker(): string {
  return `<path d="M18 40h14l18-16v52l-18-16H18z" ${F} stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>`;
}

/**
 * For -1 each x becomes 100 - x, so the tip moves from x = 70 to x = 30 and the arrow points left.
 */
function arrowHead(dir: 1 | -1): string {
  const x = (v: number): number => (dir === 1 ? v : 100 - v);
  return `<path d="M${x(30)} 22 L${x(70)} 50 L${x(30)} 78 Z" ${F} stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round"/>`;
}

/**
 * The grid centre is moved to the origin before scaling and turning, so two swords cross at the
 * middle. The scale of 1.12 relies on the tilt: upright, the tip would land at y = -3.76, off the
 * grid, but at 40 degrees it lands near y = 9.
 */
function sword(angle: number): string {
  return (
    `<g transform="translate(50 50) rotate(${angle}) scale(1.12) translate(-50 -50)">` +
    `<path d="M50 2 L59 14 V60 H41 V14 Z" ${F}/>` +
    `<rect x="28" y="60" width="44" height="10" rx="5" ${F}/><rect x="45" y="70" width="10" height="16" rx="3" ${F}/>` +
    `<circle cx="50" cy="90" r="7" ${F}/></g>`
  );
}

/**
 * All measures scale with k around (cx, cy): the head spans cy - 25k to cy - 3k, and the shoulders
 * go down to cy + 22k.
 */
function person(cx: number, cy: number, k: number): string {
  return (
    `<circle cx="${cx}" cy="${cy - 14 * k}" r="${11 * k}" ${F}/>` +
    `<path d="M${cx - 20 * k} ${cy + 22 * k} Q${cx - 20 * k} ${cy} ${cx} ${cy} Q${cx + 20 * k} ${cy} ${cx + 20 * k} ${cy + 22 * k} Z" ${F}/>`
  );
}

/**
 * The coloured outline keeps neighbours apart, because get_3 sets its tiles edge to edge: 14 + 24
 * = 38 and 38 + 24 = 62.
 */
function tile(x: number, y: number, s: number): string {
  return `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="5" ${F} stroke="#C87D15" stroke-width="3"/>`;
}

/**
 * Keys are plain strings, so looking up a name that is not listed gives undefined, which cannot be
 * called.
 */
export const ICONS: Record<string, () => string> = {
  back: () => `<path d="M62 20 L32 50 L62 80" ${st(14)}/>`,
  close: () => `<path d="M28 28 L72 72 M72 28 L28 72" ${st(14)}/>`,
  yes: () => `<path d="M22 52 L42 72 L78 30" ${st(14)}/>`,
  next: () => arrowHead(1),
  next_en: () => arrowHead(-1),
  play: () =>
    `<path d="M34 18 L80 50 L34 82 Z" ${F} stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round"/>`,
  question: questionMark,
  // The arc flags 1 0 choose the long way round, anticlockwise, which leaves the opening on the
  // right.
  restart: () =>
    `<path d="M72 38 A26 26 0 1 0 74 60" ${st(11)}/><path d="M60 22 L76 38 L58 46 Z" ${F} stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>`,
  // The teeth reach in to y = 30 while the disc's top is at y = 24, so they join without a seam.
  // The hub is drawn last to show on the disc.
  setting: () => {
    let teeth = '';
    for (let i = 0; i < 8; i++) {
      teeth += `<rect x="43" y="12" width="14" height="18" rx="3" ${F} transform="rotate(${i * 45} 50 50)"/>`;
    }
    return teeth + `<circle cx="50" cy="50" r="26" ${F}/><circle cx="50" cy="50" r="10" fill="#C87D15"/>`;
  },
  shuffle: () =>
    `<path d="M16 30 H34 C52 30 48 70 66 70 H80" ${st(9)}/><path d="M16 70 H34 C52 70 48 30 66 30 H80" ${st(9)}/>` +
    `<path d="M76 20 L88 30 L76 40 Z M76 60 L88 70 L76 80 Z" ${F} stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>`,
  get_3: () =>
    tile(14, 40, 24) + tile(38, 40, 24) + tile(62, 40, 24) + `<path d="M50 12 V32 M40 22 H60" ${st(7)}/>`,
  // The ends of the arc are 36 apart, twice the radius of 18, which makes it an exact half circle.
  undo: () =>
    `<path d="M30 42 H62 A18 18 0 0 1 62 78 H44" ${st(11)}/><path d="M38 24 L18 42 L38 60 Z" ${F} stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>`,
  trash: () =>
    `<path d="M24 28 H76 M42 28 V20 H58 V28" ${st(8)}/><path d="M30 34 H70 L66 82 H34 Z" ${F}/>` +
    `<path d="M42 44 V72 M58 44 V72" stroke="#C87D15" stroke-width="5" stroke-linecap="round"/>`,
  bell: () =>
    `<path d="M50 16 C32 16 28 34 28 48 C28 62 22 68 18 72 H82 C78 68 72 62 72 48 C72 34 68 16 50 16 Z" ${F}/>` +
    `<circle cx="50" cy="80" r="8" ${F}/><circle cx="50" cy="13" r="5" ${F}/>`,
  // The day marks form three columns at x = 28, 44 and 60 and two rows at y = 46 and 60.
  calendar: () =>
    `<rect x="18" y="24" width="64" height="58" rx="8" ${F}/><rect x="18" y="24" width="64" height="14" rx="6" fill="#A76305" opacity="0.45"/>` +
    `<path d="M34 16 V30 M66 16 V30" ${st(8)}/>` +
    [0, 1, 2]
      .map((c) =>
        [0, 1]
          .map(
            (r) =>
              `<rect x="${28 + c * 16}" y="${46 + r * 14}" width="10" height="8" rx="2" fill="#C87D15"/>`,
          )
          .join(''),
      )
      .join(''),
  // The second figure is smaller and lower. Their shoulders overlap from x = 49 to 56, while the
  // heads stay apart.
  friends: () => person(36, 52, 1) + person(66, 56, 0.85),
  games: () =>
    `<path d="M28 34 H72 C84 34 90 50 90 62 C90 74 80 78 72 68 L66 60 H34 L28 68 C20 78 10 74 10 62 C10 50 16 34 28 34 Z" ${F}/>` +
    `<path d="M30 44 V56 M24 50 H36" stroke="#C87D15" stroke-width="5" stroke-linecap="round"/><circle cx="66" cy="46" r="4" fill="#C87D15"/><circle cx="74" cy="54" r="4" fill="#C87D15"/>`,
  history: () =>
    `<circle cx="52" cy="52" r="30" ${st(9)}/><path d="M52 34 V52 L64 62" ${st(8)}/><path d="M14 36 L24 52 L34 38 Z" ${F}/>`,
  language: () =>
    `<circle cx="50" cy="50" r="32" ${st(7)}/><ellipse cx="50" cy="50" rx="14" ry="32" ${st(6)}/><path d="M18 50 H82 M24 32 H76 M24 68 H76" ${st(5)}/>`,
  music: () =>
    `<path d="M40 70 V24 L76 16 V62" ${st(8)}/><ellipse cx="32" cy="72" rx="12" ry="9" ${F}/><ellipse cx="68" cy="64" rx="12" ry="9" ${F}/>`,
  volume: () => speaker() + `<path d="M62 38 Q70 50 62 62 M70 28 Q84 50 70 72" ${st(6)}/>`,
  // Draws the same picture as volume, so a change to the waves belongs in both.
  unmute: () => speaker() + `<path d="M62 38 Q70 50 62 62 M70 28 Q84 50 70 72" ${st(6)}/>`,
  mute: () => speaker() + `<path d="M62 38 L82 62 M82 38 L62 62" ${st(8)}/>`,
  vibrate: () =>
    `<rect x="34" y="18" width="32" height="64" rx="7" ${F}/><rect x="40" y="26" width="20" height="42" rx="2" fill="#C87D15"/>` +
    `<path d="M24 34 L16 42 L24 50 L16 58 L24 66 M76 34 L84 42 L76 50 L84 58 L76 66" ${st(5)}/>`,
  surrender: () =>
    `<path d="M28 14 V88" ${st(8)}/><path d="M32 18 C48 10 58 28 78 20 V54 C58 62 48 44 32 52 Z" ${F}/>`,
  vs: () => sword(-40) + sword(40),
  play_online: () =>
    `<circle cx="50" cy="50" r="34" ${st(7)}/><ellipse cx="50" cy="50" rx="15" ry="34" ${st(6)}/><path d="M16 50 H84 M22 32 H78 M22 68 H78" ${st(5)}/>`,
  about: () => `<circle cx="50" cy="28" r="8" ${F}/><path d="M42 44 H54 V76 M40 78 H62" ${st(10)}/>`,
  share: () =>
    `<circle cx="70" cy="26" r="11" ${F}/><circle cx="30" cy="50" r="11" ${F}/><circle cx="70" cy="74" r="11" ${F}/>` +
    `<path d="M70 26 L30 50 L70 74" ${st(6)}/>`,
  facebook: () =>
    `<path d="M56 86 V56 H68 L70 42 H56 V34 C56 30 58 28 62 28 H70 V16 C68 16 64 15 58 15 C46 15 40 22 40 34 V42 H30 V56 H40 V86 Z" ${F}/>`,
  challenge: () => sword(-40) + sword(40),
  // The swords shrink to 0.72 and move up to y = 42, so they end near y = 72 and leave room for
  // the arrow below. This one points right; the challenge_ar arrow is its mirror image.
  challenge_en: () =>
    `<g transform="translate(50 42) scale(0.72) translate(-50 -50)">${sword(-40)}${sword(40)}</g><path d="M30 84 H66 M58 76 L68 84 L58 92" ${st(7)}/>`,
  challenge_ar: () =>
    `<g transform="translate(50 42) scale(0.72) translate(-50 -50)">${sword(-40)}${sword(40)}</g><path d="M70 84 H34 M42 76 L32 84 L42 92" ${st(7)}/>`,
  watch: () =>
    `<rect x="14" y="26" width="72" height="50" rx="10" ${F}/><path d="M42 38 L62 51 L42 64 Z" fill="#C87D15"/>`,
};
