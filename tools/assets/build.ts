// Makes every packaged asset into public/assets/ and the contact sheets into
// tools/assets/sheets/. Run with `npm run assets`; a second run changes no file.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import {
  ALL_ASSETS,
  BUTTONS,
  LABELS,
  PICTURES,
  svgPicture,
  labelPicture,
  tilePairPicture,
} from '../../src/assetNames.ts';
import { BUTTON_LOOKS, LABEL_LOOKS, roundButton } from './buttons.ts';
import { heads } from './heads.ts';
import type { Anim } from './lottie.ts';
import { PICTURE_MAKERS } from './pictures.ts';
import { scenes } from './scenes.ts';
import { makeSounds } from './sounds.ts';
import { makeGamePictures } from './games.ts';
import { makePhotos } from './photos.ts';
import { emojis, stickers } from './stickers.ts';
import { PUBLIC, writeIfChanged, type Made } from './out.ts';
import { makeSheets } from './makeSheets.ts';
import { TILE_ICONS, TILE_PX, rasterise, tilePairSvg, tileSvg } from './tiles.ts';

/**
 * Written word for word beside both the tiles and the game pictures; the text itself asks to be
 * included in copies, so keep it whole.
 */
const LICENCE_FLUENT = `The tile pictures draw emoji from Fluent Emoji (flat style) by Microsoft Corporation,
taken from the package @iconify-json/fluent-emoji-flat, under the MIT License:

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;

/**
 * An ES module has no `require` of its own. This one looks packages up from this file's place,
 * whatever the working directory is.
 */
const require = createRequire(import.meta.url);
/**
 * Throws when the package or its LICENSE can't be found, so the step fails instead of leaving a
 * licence out.
 */
const packageLicence = (pkg: string): string => readFileSync(require.resolve(`${pkg}/LICENSE`), 'utf8');

/** Licence texts kept beside the files that draw on each package. */
export function makeLicences(): Made[] {
  const tajawal = packageLicence('@fontsource/tajawal');
  const outlines = (files: string): string =>
    `${files} draw letters as glyph outlines taken from the Tajawal font (package @fontsource/tajawal),\n` +
    `under the SIL Open Font License 1.1:\n\n${tajawal}`;
  return [
    { name: 'assets/SVG/items/LICENSE-fluent-emoji.txt', data: LICENCE_FLUENT },
    { name: 'assets/games/LICENSE-fluent-emoji.txt', data: LICENCE_FLUENT },
    { name: 'assets/SVG/LICENSE-Tajawal.txt', data: outlines('question.svg and vs.svg') },
    {
      name: 'assets/Animation/LICENSE-Tajawal.txt',
      data: outlines('Logo_en.json, Logo_ar.json, facebook.json and vs.json'),
    },
    {
      name: 'assets/LICENSE-fonts.txt',
      data:
        'The game shows its texts in Tajawal and its level numbers in Bubblegum Sans, bundled from the\n' +
        'packages @fontsource/tajawal and @fontsource/bubblegum-sans, both under the SIL Open Font License 1.1.\n\n' +
        `Tajawal:\n\n${tajawal}\n\nBubblegum Sans:\n\n${packageLicence('@fontsource/bubblegum-sans')}`,
    },
  ];
}

/**
 * Walks the name lists and looks up the maker for each name, so a name added to a list needs its
 * entry in the matching table; without one the lookup gives undefined and the call throws.
 */
export function makePictures(): Made[] {
  const made: Made[] = [];
  for (const b of BUTTONS) {
    const [icon, face] = BUTTON_LOOKS[b];
    made.push({ name: svgPicture(`butts/${b}`), data: roundButton(icon, face) });
  }
  for (const l of LABELS) made.push({ name: labelPicture(l), data: LABEL_LOOKS[l]() });
  for (const p of PICTURES) made.push({ name: svgPicture(p), data: PICTURE_MAKERS[p]() });
  return made;
}

/**
 * File numbers count from 1: the icon at index 0 becomes Item_1, bItem_1 and pair 1. Putting an
 * icon in the middle of `TILE_ICONS` therefore renumbers all that follow it. The pair is
 * rasterised at twice `TILE_PX` because it holds both looks side by side.
 */
export function makeTiles(): Made[] {
  const made: Made[] = [];
  TILE_ICONS.forEach((icon, i) => {
    made.push({ name: `assets/SVG/items/Item_${i + 1}.png`, data: rasterise(tileSvg(icon, false), TILE_PX) });
    made.push({ name: `assets/SVG/items/bItem_${i + 1}.png`, data: rasterise(tileSvg(icon, true), TILE_PX) });
    made.push({ name: tilePairPicture(i + 1), data: rasterise(tilePairSvg(icon), 2 * TILE_PX) });
  });
  made.push({ name: 'assets/SVG/items/Item_player.png', data: rasterise(tileSvg(null, false), TILE_PX) });
  return made;
}

/**
 * Names must differ between the four sources: on a clash the later spread silently replaces the
 * earlier animation.
 */
export function allAnimations(): Record<string, Anim> {
  return { ...heads(), ...stickers(), ...emojis(), ...scenes() };
}

/**
 * Sorted by plain string comparison, so the order depends neither on the machine's locale nor on
 * the order of the sources.
 */
export function makeAnimations(): Made[] {
  return Object.entries(allAnimations())
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([name, anim]) => ({ name: `assets/Animation/${name}.json`, data: JSON.stringify(anim) }));
}

type Step = [string, () => Made[] | Promise<Made[]>];

/**
 * Run from top to bottom; the labels are also the words the command line accepts. The sheets are
 * no step here, as they are made from what the steps return.
 */
export const STEPS: Step[] = [
  ['pictures', makePictures],
  ['tiles', makeTiles],
  ['animations', makeAnimations],
  ['sounds', makeSounds],
  ['photos', makePhotos],
  ['games', makeGamePictures],
  ['licences', makeLicences],
];

/**
 * Runs the chosen steps one after another, writes their files under `PUBLIC`, then makes the
 * sheets. Any error ends the run at once, but files written before it stay.
 */
async function main(): Promise<void> {
  // Without arguments everything runs; with `tiles sheets` only the tiles are made, and the sheets
  // are given those files alone.
  const only = process.argv.slice(2);
  // Keyed by asset name, for the sheets and for the completeness check at the end.
  const made = new Map<string, Made>();
  let changed = 0;
  for (const [label, step] of STEPS) {
    if (only.length && !only.includes(label)) continue;
    const t0 = Date.now();
    const files = await step();
    for (const m of files) {
      made.set(m.name, m);
      if (writeIfChanged(resolve(PUBLIC, m.name), m.data)) changed++;
    }
    console.log(`${label}: ${files.length} files in ${Date.now() - t0} ms`);
  }
  if (!only.length || only.includes('sheets')) {
    const t0 = Date.now();
    const sheets = makeSheets(made);
    for (const [file, png] of sheets) if (writeIfChanged(file, png)) changed++;
    console.log(`sheets: ${sheets.length} files in ${Date.now() - t0} ms`);
  }
  // Only a full run can be held against the whole asset list, since a partial one leaves out the
  // other steps' files.
  if (!only.length) {
    const missing = ALL_ASSETS.filter((a) => !made.has(a));
    if (missing.length) throw new Error(`not made: ${missing.join(', ')}`);
  }
  console.log(`${changed} file(s) written`);
}

// True only when this module is the script being run; tests import the makers without writing a
// file.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e: unknown) => {
    console.error(e);
    // A non-zero exit code lets `npm run assets` fail visibly.
    process.exit(1);
  });
}
