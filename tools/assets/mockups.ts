// Mock-ups for the contact sheets: assets put together the way the screens place them, so a
// reviewer can check that the proportions fit (dialog frame, level map segments, bottom bar).
import { Resvg } from '@resvg/resvg-js';
import type { Anim } from './lottie.ts';
import type { Made } from './out.ts';
import { POINTS } from './mapRoad.ts';
import { frameSvg } from './render.ts';

function image(data: string | Buffer, x: number, y: number, w: number, h: number, stretch = false): string {
  const mime = typeof data === 'string' ? 'image/svg+xml' : data[0] === 0xff ? 'image/jpeg' : 'image/png';
  const par = stretch ? ' preserveAspectRatio="none"' : '';
  return `<image x="${x}" y="${y}" width="${w}" height="${h}"${par} href="data:${mime};base64,${Buffer.from(data).toString('base64')}"/>`;
}

function png(w: number, h: number, body: string, width: number): Buffer {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  return Buffer.from(
    new Resvg(doc, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
      .render()
      .asPng(),
  );
}

export function mockups(made: Map<string, Made>): [string, Buffer][] {
  const get = (n: string): string | Buffer => {
    const m = made.get(n);
    if (!m) throw new Error(`mock-up needs ${n}`);
    return m.data;
  };
  const anim = (n: string): Anim => JSON.parse(String(get(`assets/Animation/${n}.json`))) as Anim;
  const last = (n: string): string => {
    const a = anim(n);
    return frameSvg(a, a.op - 1);
  };
  const out: [string, Buffer][] = [];

  // The dialog frame: veil, panel at (0, 140), head at (310, 0), sticker in the body, buttons at 1020.
  let dlg =
    '<rect width="1000" height="1300" fill="#000" fill-opacity="0.6"/><g transform="translate(50 40)">';
  dlg += image(get('assets/SVG/dialog.svg'), 0, 140, 900, 980);
  dlg += image(last('close'), 310, 0, 280, 280);
  dlg += image(frameSvg(anim('sticker_nono'), 0), 275, 300, 350, 350);
  dlg += image(get('assets/SVG/butts/but_close.svg'), 250 + 15, 1020 + 15, 130, 130);
  dlg += image(get('assets/SVG/butts/but_yes.svg'), 500 + 15, 1020 + 15, 130, 130);
  dlg += '</g>';
  let settings =
    '<rect width="1000" height="1300" fill="#000" fill-opacity="0.6"/><g transform="translate(50 40)">';
  settings += image(get('assets/SVG/dialog.svg'), 0, 140, 900, 980);
  settings += image(last('setting'), 330, 0, 280, 280);
  settings += image(get('assets/SVG/butts/but_close.svg'), 150 + 15, 1020 + 15, 130, 130);
  settings += image(get('assets/SVG/label/about.svg'), 330 + 20, 1010 + 20, 430, 130);
  settings += '</g>';
  // Two level-map segments, one above the other, with the points of the upper one.
  const road = frameSvg(anim('LevelSelector_map'), 0);
  let map = image(get('assets/SVG/LevelSelector.svg'), -2000, 0, 5000, 5900, true);
  for (const seg of [0, 1]) {
    const top = seg * 2930;
    map += image(road, 100, top, 700, 2930, true);
    for (const [t, l] of POINTS) map += image(get('assets/SVG/LevelNum.svg'), l, top + t, 120, 120);
  }
  // The bottom bar stretched to seven tiles, with seven entries at 17 + k T, 16 wu down.
  const T = 860 / 7;
  let bar = image(get('assets/SVG/bottom_bar.svg'), 0, 0, 7 * T + 30, T + 30, true);
  for (let k = 0; k < 7; k++)
    bar += image(get(`assets/SVG/items/Item_${k * 4 + 1}.png`), 17 + k * T, 16, T, T);
  out.push([
    'mockup_dialogs.png',
    png(2000, 1300, dlg + `<g transform="translate(1000 0)">${settings}</g>`, 1000),
  ]);
  out.push(['mockup_level_map.png', png(900, 5860, map, 300)]);
  out.push(['mockup_bottom_bar.png', png(7 * T + 30, T + 30, bar, 600)]);
  return out;
}
