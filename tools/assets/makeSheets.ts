// Which assets go on which contact sheet.
import { resolve } from 'node:path';
import { BUTTONS, LABELS, TILE_KINDS } from '../../src/assetNames.ts';
import type { Anim } from './lottie.ts';
import type { Made } from './out.ts';
import { mockups } from './mockups.ts';
import { frameSvg } from './render.ts';
import { sheet, type Cell } from './sheets.ts';

/**
 * Collects finished assets into captioned contact sheets and returns pairs of path and PNG data;
 * writing them is left to the caller. Assets are looked up by name in the map of made files. A
 * missing one becomes null or is skipped, and a group with nothing in it gives no sheet, so a
 * partial build still works.
 */
export const SHEETS = resolve(import.meta.dirname, 'sheets');

/**
 * Text is measured by its viewBox, which must start at 0 0. For PNG data the width and height are
 * read from the header at offsets 16 and 20, hence the length check first. Anything else counts as
 * 100 by 100.
 */
function size(data: string | Buffer): [number, number] {
  if (typeof data === 'string') {
    const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(data);
    if (m) return [Number(m[1]), Number(m[2])];
  } else if (data.length > 24 && data.readUInt32BE(12) === 0x49484452) {
    return [data.readUInt32BE(16), data.readUInt32BE(20)];
  }
  return [100, 100];
}

function cell(made: Map<string, Made>, name: string, caption: string): Cell | null {
  const m = made.get(name);
  if (!m) return null;
  const [w, h] = size(m.data);
  return { caption, data: m.data, w, h };
}

const cells = (list: (Cell | null)[]): Cell[] => list.filter((c): c is Cell => c !== null);

/**
 * The names must equal the JSON file names without their extension, and their order is the order
 * on the sheet.
 */
const ANIMATION_SHEETS: [string, string[]][] = [
  [
    'animations_heads.png',
    ['close', 'nowifi', 'restart', 'win', 'setting', 'facebook', 'delete', 'surrender', 'layer'],
  ],
  [
    'animations_stickers.png',
    [
      'sticker_nono',
      'sticker_win',
      'sticker_win2',
      'sticker_loss',
      'sticker_loss2',
      'sticker_surrender',
      'share_smile',
    ],
  ],
  ['animations_emojis.png', ['emojies_1', 'emojies_2', 'emojies_3', 'emojies_4', 'emojies_5', 'emojies_6']],
  [
    'animations_scenes.png',
    [
      'Logo_en',
      'Logo_ar',
      'MainMenu',
      'LevelSelectorForGround',
      'LevelSelector_map',
      'indicator',
      'on_off',
      'vs',
      'win_tile',
    ],
  ],
];

/**
 * The pairs in extra come first in the result, and the array passed in is copied, not changed.
 */
export function makeSheets(made: Map<string, Made>, extra: [string, Buffer][] = []): [string, Buffer][] {
  const out: [string, Buffer][] = [...extra];
  const tiles: (Cell | null)[] = [];
  for (let i = 1; i <= TILE_KINDS; i++) tiles.push(cell(made, `assets/SVG/items/Item_${i}.png`, String(i)));
  for (let i = 1; i <= TILE_KINDS; i++) tiles.push(cell(made, `assets/SVG/items/bItem_${i}.png`, `b${i}`));
  tiles.push(cell(made, 'assets/SVG/items/Item_player.png', 'player'));
  if (tiles.some(Boolean)) out.push([resolve(SHEETS, 'tiles.png'), sheet(cells(tiles), 80, 11)]);
  // Relies on the plain items being pushed first and on missing ones staying in the list as null.
  // If nulls were dropped before the slice, bItem tiles would move up into this sheet.
  const small = cells(tiles.slice(0, TILE_KINDS));
  if (small.length)
    out.push([
      resolve(SHEETS, 'tiles_40px.png'),
      sheet(
        small.map((c) => ({ ...c, caption: '' })),
        40,
        11,
      ),
    ]);
  const buttons = cells(BUTTONS.map((b) => cell(made, `assets/SVG/butts/${b}.svg`, b.replace('but_', ''))));
  if (buttons.length) out.push([resolve(SHEETS, 'buttons.png'), sheet(buttons, 110, 7)]);
  const plates = cells([
    ...LABELS.map((l) => cell(made, `assets/SVG/label/${l}.svg`, l)),
    cell(made, 'assets/SVG/label.svg', 'label'),
    cell(made, 'assets/SVG/but.svg', 'but'),
  ]);
  if (plates.length) out.push([resolve(SHEETS, 'plates.png'), sheet(plates, 220, 4)]);
  const pictures = cells(
    [...made.keys()]
      .filter((n) => /^assets\/SVG\/[^/]+\.(svg|png)$/.test(n))
      .sort()
      .map((n) => cell(made, n, n.slice('assets/SVG/'.length).replace(/\.(svg|png)$/, ''))),
  );
  if (pictures.length) out.push([resolve(SHEETS, 'pictures.png'), sheet(pictures, 180, 7)]);
  const photos = cells([
    ...['1', '2', '3'].map((p) => cell(made, `assets/PNG/${p}.jpg`, p)),
    cell(made, 'assets/SVG/GameBackGround2.png', 'GameBackGround2'),
    cell(made, 'assets/SVG/InfoBackGround.png', 'InfoBackGround'),
    ...[1, 2, 3].flatMap((k) => [
      cell(made, `assets/games/cover${k}.png`, `games/cover${k}`),
      cell(made, `assets/games/icon${k}.png`, `games/icon${k}`),
    ]),
  ]);
  if (photos.length) out.push([resolve(SHEETS, 'photos.png'), sheet(photos, 300, 4)]);
  for (const [file, names] of ANIMATION_SHEETS) {
    const frames: Cell[] = [];
    for (const n of names) {
      const m = made.get(`assets/Animation/${n}.json`);
      if (!m) continue;
      const anim = JSON.parse(String(m.data)) as Anim;
      // op is the frame after the last one shown. With op = 45 the sheet gets frames 0, 22 and 44.
      const last = anim.op - 1;
      const bg = n === 'LevelSelectorForGround' ? '#8A6A2A' : '';
      for (const [f, tag] of [
        [0, 'first'],
        [Math.round(last / 2), 'middle'],
        [last, 'last'],
      ] as const) {
        frames.push({ caption: `${n} ${tag}`, data: frameSvg(anim, f, bg), w: anim.w, h: anim.h });
      }
    }
    if (frames.length) out.push([resolve(SHEETS, file), sheet(frames, 170, 6)]);
  }
  // The mockups are tried only when both the dialog and the close animation were made.
  if (made.has('assets/SVG/dialog.svg') && made.has('assets/Animation/close.json')) {
    for (const [file, png] of mockups(made)) out.push([resolve(SHEETS, file), png]);
  }
  return out;
}
