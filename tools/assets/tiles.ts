// The 33 tile pictures: a Fluent Emoji (flat) picture on a wooden tile face of our own, and
// the same tile blocked (darker, less saturated). Rasterised to PNG, three times the
// largest size at which the board draws a tile on a phone.
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { C, linear, rect, svg } from './svg.ts';
import type { TILE_KINDS } from '../../src/assetNames.ts';

const require = createRequire(import.meta.url);

/** Picture number (1-based) → icon name; chosen for distinct shapes and colours. */
export const TILE_ICONS = [
  'red-apple',
  'eggplant',
  'grapes',
  'watermelon',
  'cherries',
  'strawberry',
  'carrot',
  'broccoli',
  'mushroom',
  'doughnut',
  'lollipop',
  'star',
  'red-heart',
  'gem-stone',
  'droplet',
  'rocket',
  'soccer-ball',
  'fire',
  'snowflake',
  'four-leaf-clover',
  'rainbow',
  'umbrella',
  'wrapped-gift',
  'butterfly',
  'tropical-fish',
  'octopus',
  'turtle',
  'musical-note',
  'penguin',
  'cactus',
  'sunflower',
  'crab',
  'light-bulb',
] as const;

/** One icon per tile kind: a list of another length does not compile. */
export const TILE_ICON_COUNT: typeof TILE_KINDS = TILE_ICONS.length;

/** Pixels per side: the board's largest tile is 860/7 wu, about 53 px on a wide phone. */
export const TILE_PX = 160;

interface IconSet {
  icons: Partial<Record<string, { body: string; width?: number; height?: number }>>;
  width?: number;
  height?: number;
}

let iconSet: IconSet | null = null;
function icons(): IconSet {
  iconSet ??= require('@iconify-json/fluent-emoji-flat/icons.json') as IconSet;
  return iconSet;
}

export function emojiBody(name: string): { body: string; w: number; h: number } {
  const set = icons();
  const icon = set.icons[name];
  if (!icon) throw new Error(`no emoji named ${name}`);
  return { body: icon.body, w: icon.width ?? set.width ?? 32, h: icon.height ?? set.height ?? 32 };
}

/** The tile face, 100 × 100, with the emoji on it; blocked tiles are dimmed and greyed. */
export function tileSvg(icon: string | null, blocked: boolean): string {
  const face: [string, string] = blocked ? ['#C9B48E', '#9C8560'] : ['#FFFBEA', '#FFE9A6'];
  const side = blocked ? '#6E5330' : C.brown;
  const defs =
    linear('tf', [
      [0, face[0]],
      [1, face[1]],
    ]) +
    `<filter id="dim" color-interpolation-filters="sRGB"><feColorMatrix type="saturate" values="0.3"/>` +
    `<feComponentTransfer><feFuncR type="linear" slope="0.62"/><feFuncG type="linear" slope="0.62"/><feFuncB type="linear" slope="0.62"/></feComponentTransfer></filter>`;
  let body =
    rect(2, 6, 96, 92, 16, `fill="${side}"`) +
    rect(2, 2, 96, 90, 16, 'fill="url(#tf)"') +
    rect(5, 5, 90, 84, 13, `fill="none" stroke="${blocked ? '#A88E62' : C.gold}" stroke-width="2.5"`) +
    rect(12, 7, 76, 8, 4, 'fill="#FFFFFF" opacity="0.5"');
  if (icon) {
    const e = emojiBody(icon);
    const k = 82 / Math.max(e.w, e.h);
    const art = `<g transform="translate(${50 - (e.w * k) / 2} ${47 - (e.h * k) / 2}) scale(${k})">${e.body}</g>`;
    body += blocked ? `<g filter="url(#dim)">${art}</g>` : art;
  } else {
    body +=
      rect(24, 22, 52, 50, 12, `fill="none" stroke="${C.amber}" stroke-width="5"`) +
      `<path d="M50 30 L56 43 L70 45 L60 55 L62 68 L50 62 L38 68 L40 55 L30 45 L44 43 Z" fill="${C.gold}" stroke="${C.amber}" stroke-width="3" stroke-linejoin="round"/>`;
  }
  return svg({ w: 100, h: 100, defs, body });
}

/** Gives every id of a picture, and every reference to one, a prefix of its own. */
function prefixIds(svgText: string, prefix: string): string {
  return svgText
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
}

/**
 * A tile kind's two looks side by side in one picture, 200 × 100: the free tile on the left, the
 * blocked one on the right, each drawn exactly as its own picture is. The board draws both looks
 * from this one file.
 */
export function tilePairSvg(icon: string): string {
  const half = (blocked: boolean, x: number) =>
    prefixIds(tileSvg(icon, blocked), blocked ? 'b-' : 'f-').replace('<svg ', `<svg x="${x}" y="0" `);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100">` +
    half(false, 0) +
    half(true, 100) +
    '</svg>\n'
  );
}

export function rasterise(svgText: string, width: number): Buffer {
  const r = new Resvg(svgText, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  return Buffer.from(r.render().asPng());
}
