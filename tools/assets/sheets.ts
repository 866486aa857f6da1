// Contact sheets: one PNG per kind of asset, so that a reviewer sees the whole set at a glance.
import { Resvg } from '@resvg/resvg-js';
import { outline, pathData, tajawal } from './glyphs.ts';

export interface Cell {
  caption: string;
  /** An SVG document or PNG bytes. */
  data: string | Buffer;
  w: number;
  h: number;
}

function caption(text: string, x: number, y: number, maxW: number): string {
  if (!text) return '';
  const o = outline(tajawal('latin', 700), text, 18);
  const width = o.x2 - o.x1;
  const k = width > maxW ? maxW / width : 1;
  return `<path transform="translate(${x - (width * k) / 2} ${y}) scale(${k})" d="${pathData(o)}" fill="#4A2804"/>`;
}

/** Lays the cells out in rows, each fitted into a box of the given size with its caption below. */
export function sheet(cells: Cell[], box: number, columns: number, background = '#F6E7C1'): Buffer {
  const pad = 16;
  const capH = cells.some((c) => c.caption) ? 26 : 0;
  const cw = box + pad;
  const ch = box + pad + capH;
  const rows = Math.ceil(cells.length / columns);
  const W = columns * cw + pad;
  const H = rows * ch + pad;
  let body = `<rect width="${W}" height="${H}" fill="${background}"/>`;
  cells.forEach((c, i) => {
    const x0 = pad + (i % columns) * cw;
    const y0 = pad + Math.floor(i / columns) * ch;
    const k = Math.min(box / c.w, box / c.h);
    const w = c.w * k;
    const h = c.h * k;
    const mime =
      typeof c.data === 'string'
        ? 'image/svg+xml'
        : c.data[0] === 0xff && c.data[1] === 0xd8
          ? 'image/jpeg'
          : 'image/png';
    const b64 = Buffer.from(c.data).toString('base64');
    body += `<rect x="${x0 - 4}" y="${y0 - 4}" width="${box + 8}" height="${box + 8}" rx="8" fill="#E9D29C"/>`;
    // A nested viewport clips what an animation frame draws beyond its own size.
    body += `<svg x="${x0 + (box - w) / 2}" y="${y0 + (box - h) / 2}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" overflow="hidden"><image width="${w}" height="${h}" preserveAspectRatio="none" href="data:${mime};base64,${b64}"/></svg>`;
    body += caption(c.caption, x0 + box / 2, y0 + box + 20, box);
  });
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
  return Buffer.from(new Resvg(doc, { font: { loadSystemFonts: false } }).render().asPng());
}
