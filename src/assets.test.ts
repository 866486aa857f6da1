/*
 * Checks the asset registry and the source code against the files under public/, then checks the
 * content of those files. The existence tests work from two directions: one starts from
 * ALL_ASSETS, the other from names that referencedAssets finds by scanning the sources. The
 * remaining tests read the pictures, animations and licence texts themselves, because a file can
 * exist and still have the wrong shape or content.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ALL_ASSETS, svgPicture } from './assetNames.ts';

/**
 * The test sits in src/, so one step up is the project root, whatever directory the run starts
 * from.
 */
const ROOT = resolve(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    // Test files are left out, so asset names written in tests do not count as used by the game.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** Asset names written out in the code: full paths, and picture names such as 'butts/but_close'. */
function referencedAssets(): { file: string; asset: string }[] {
  // One entry per occurrence, so a name used in two files is listed twice and a failure shows each
  // place.
  const found: { file: string; asset: string }[] = [];
  for (const file of sources(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const where = relative(ROOT, file);
    // Only complete quoted paths match. A template such as `assets/Sound/emoji${n}.mp3` is
    // skipped, since "$" and braces are outside the accepted characters.
    for (const m of text.matchAll(
      /['"`](assets\/(?:[\w-]+\/)*[\w-][\w.-]*\.(?:svg|png|jpg|json|mp3))['"`]/g,
    )) {
      found.push({ file: where, asset: m[1] });
    }
    // These short names carry no folder or extension; svgPicture turns 'butts/but_close' into
    // assets/SVG/butts/but_close.svg.
    for (const m of text.matchAll(/['"`]((?:butts|label)\/[A-Za-z0-9_]+)['"`]/g)) {
      found.push({ file: where, asset: svgPicture(m[1]) });
    }
    // Picture buttons name their picture in their second argument: My_button_Bouncing(action, 'but', 800).
    for (const m of text.matchAll(
      /My_button_Bouncing2?\(\s*(?:\(\)\s*=>\s*[^,]*?|[\w.]+)\s*,\s*['"`]([\w/]+)['"`]/g,
    )) {
      found.push({ file: where, asset: svgPicture(m[1]) });
    }
  }
  return found;
}

describe('packaged assets', () => {
  test('the registry lists each asset once', () => {
    expect(new Set(ALL_ASSETS).size).toBe(ALL_ASSETS.length);
    // The floor catches a group of names dropping out of the registry; the tile pictures alone
    // give 33 × 3 = 99.
    expect(ALL_ASSETS.length).toBeGreaterThan(180);
  });

  test('every asset the game uses is in public/', () => {
    const missing = ALL_ASSETS.filter((a) => !existsSync(join(PUBLIC, a)));
    expect(missing).toEqual([]);
  });

  test('every asset named in the code is in public/', () => {
    const missing = referencedAssets().filter(({ asset }) => !existsSync(join(PUBLIC, asset)));
    expect(missing).toEqual([]);
  });

  test('pictures are shapes only: no text and no embedded bitmaps', () => {
    const bad = ALL_ASSETS.filter((a) => a.endsWith('.svg')).filter((a) => {
      const text = readFileSync(join(PUBLIC, a), 'utf8');
      return /<text|<image|data:image/.test(text);
    });
    expect(bad).toEqual([]);
  });

  test('animations use no expressions and no text layers', () => {
    const bad = ALL_ASSETS.filter((a) => a.endsWith('.json')).filter((a) => {
      const text = readFileSync(join(PUBLIC, a), 'utf8');
      const anim = JSON.parse(text) as { layers: { ty: number }[] };
      // In Lottie JSON an expression is a string under "x", whereas numeric "x" values pass; layer
      // type 5 is text.
      return /"x":\s*"/.test(text) || anim.layers.some((l) => l.ty === 5);
    });
    expect(bad).toEqual([]);
  });

  // Accepts only a viewBox starting at 0 0 and throws otherwise, so a missing one is reported by
  // file name.
  const viewBox = (name: string): [number, number] => {
    const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(readFileSync(join(PUBLIC, name), 'utf8'));
    if (!m) throw new Error(`${name} has no viewBox`);
    return [Number(m[1]), Number(m[2])];
  };

  // Each row pairs a file with a check of its viewBox width and height. For the dialog, a 900 by
  // 1000 box would end at 140 + 1000 = 1140, inside the allowed band.
  test.each([
    // Drawn 900 wide at 140 down: its lower edge lies within the button row at 1020 to 1180.
    ['assets/SVG/dialog.svg', ([w, h]: number[]) => 140 + (900 * h) / w > 1020 && 140 + (900 * h) / w < 1180],
    ['assets/SVG/dialog2.svg', ([w, h]: number[]) => w === 900 && h === 1591],
    // Seven tiles of 100 plus 30 across, one tile plus 30 down.
    ['assets/SVG/bottom_bar.svg', ([w, h]: number[]) => w === 730 && h === 130],
    // The caption is written from 120 to 400 across a plate 130 high.
    ...['about', 'facebook', 'share', 'but_undo_on'].map(
      (l) => [`assets/SVG/label/${l}.svg`, ([w, h]: number[]) => h === 130 && w >= 400] as const,
    ),
    ['assets/SVG/comment.svg', ([w, h]: number[]) => Math.abs(w / h - 142 / 115) < 0.01],
  ] as const)('%s has the proportions it is drawn at', (name, fits) => {
    expect(fits(viewBox(name))).toBe(true);
  });

  test('tile pictures are 160 px squares, three times the largest tile a phone board draws', () => {
    const png = readFileSync(join(PUBLIC, 'assets/SVG/items/Item_1.png'));
    // A PNG starts with an 8-byte signature and the IHDR chunk's 8-byte length and type, so width
    // is at byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([160, 160]);
  });

  test.each([
    ['assets/SVG/items/LICENSE-fluent-emoji.txt', /MIT License/],
    ['assets/games/LICENSE-fluent-emoji.txt', /MIT License/],
    ['assets/SVG/LICENSE-Tajawal.txt', /SIL Open Font License/],
    ['assets/Animation/LICENSE-Tajawal.txt', /SIL Open Font License/],
    ['assets/LICENSE-fonts.txt', /Bubblegum Sans[\s\S]*SIL Open Font License/],
  ])('the licence of the art it draws on is kept in %s', (file, text) => {
    expect(readFileSync(join(PUBLIC, file), 'utf8')).toMatch(text);
  });
});
