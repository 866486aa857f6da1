// Draws the packaged app's icons and splash screens from the game's own packaged pictures: the
// sky of the splash picture (public/assets/SVG/splash.svg) and the game's tile
// (public/favicon.svg). Each picture of the Android and iOS projects is drawn again at the size
// it has there, so the projects' own lists of sizes hold; the web build's icons are drawn too.
// Run by `npm run native:sync`.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const root = join(import.meta.dirname, '..', '..');

export type Kind = 'square' | 'foreground' | 'background' | 'splash';
export type Shape = Kind | 'rounded' | 'round';

/** The inside of an SVG document and the size of its view box, to be drawn inside another one. */
function parts(file: string): { w: number; h: number; inner: string; text: string } {
  const text = readFileSync(join(root, file), 'utf8');
  const open = /<svg\b[^>]*>/.exec(text);
  const box = open && /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(open[0]);
  if (!open || !box) throw new Error(`${file}: no svg element with a view box from 0 0`);
  return {
    w: Number(box[1]),
    h: Number(box[2]),
    inner: text.slice(open.index + open[0].length, text.lastIndexOf('</svg>')),
    text,
  };
}

/** A picture scaled by `scale` with its top-left corner at (x, y). */
function placed(p: { inner: string }, x: number, y: number, scale: number): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">${p.inner}</g>`;
}

/** The picture of one kind, w × h pixels, as SVG. */
export function pictureSvg(kind: Kind, w: number, h: number): string {
  const sky = parts('public/assets/SVG/splash.svg');
  const tile = parts('public/favicon.svg');
  // The sky covers the picture, centred, cut where it overflows (the document's edge cuts it).
  // It is drawn on its own first: resvg fails on this picture at some scales inside another one.
  const cover = Math.max(w / sky.w, h / sky.h);
  const [sw, sh] = [Math.ceil(sky.w * cover), Math.ceil(sky.h * cover)];
  const skyPng = new Resvg(sky.text, { fitTo: { mode: 'width', value: sw } }).render().asPng();
  const skyLayer = `<image x="${(w - sw) / 2}" y="${(h - sh) / 2}" width="${sw}" height="${sh}" href="data:image/png;base64,${skyPng.toString('base64')}"/>`;
  const tileAt = (share: number) => {
    const s = Math.min(w, h) * share;
    return placed(tile, (w - s) / 2, (h - s) / 2, s / tile.w);
  };
  const body = {
    square: skyLayer + tileAt(0.62),
    // An adaptive icon's layers are 108 units across, of which the middle 66 always show.
    foreground: tileAt(0.42),
    background: skyLayer,
    splash: skyLayer + tileAt(0.28),
  }[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A picture of the kind, cut to the shape: a rounded square or a circle a little inside the edges. */
export function shapePng(shape: Shape, w: number, h: number): Buffer {
  const square = new Resvg(pictureSvg(shape === 'rounded' || shape === 'round' ? 'square' : shape, w, h))
    .render()
    .asPng();
  if (shape !== 'rounded' && shape !== 'round') return square;
  const cut =
    shape === 'round'
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.46}"/>`
      : `<rect x="${w * 0.04}" y="${h * 0.04}" width="${w * 0.92}" height="${h * 0.92}" rx="${w * 0.18}"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    `<defs><clipPath id="cut">${cut}</clipPath></defs>` +
    `<image width="${w}" height="${h}" clip-path="url(#cut)" href="data:image/png;base64,${square.toString('base64')}"/></svg>`;
  return new Resvg(svg).render().asPng();
}

export function pngSize(png: Buffer): { w: number; h: number } {
  if (png.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG');
  return { w: png.readUInt32BE(16), h: png.readUInt32BE(20) };
}

function draw(file: string, shape: Shape, size?: { w: number; h: number }): void {
  const { w, h } = size ?? pngSize(readFileSync(file));
  writeFileSync(file, shapePng(shape, w, h));
}

function dirs(under: string, prefix: string): string[] {
  return readdirSync(under)
    .filter((d) => d.startsWith(prefix))
    .map((d) => join(under, d));
}

const ADAPTIVE = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

function android(): number {
  const res = join(root, 'android/app/src/main/res');
  if (!existsSync(res)) return 0;
  let n = 0;
  for (const dir of dirs(res, 'mipmap-')) {
    const file = (name: string) => join(dir, name);
    if (!existsSync(file('ic_launcher.png'))) continue;
    draw(file('ic_launcher.png'), 'rounded');
    draw(file('ic_launcher_round.png'), 'round');
    const layer = pngSize(readFileSync(file('ic_launcher_foreground.png')));
    draw(file('ic_launcher_foreground.png'), 'foreground', layer);
    draw(file('ic_launcher_background.png'), 'background', layer);
    n += 4;
  }
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    writeFileSync(join(res, 'mipmap-anydpi-v26', name), ADAPTIVE);
  }
  for (const dir of dirs(res, 'drawable')) {
    if (existsSync(join(dir, 'splash.png'))) {
      draw(join(dir, 'splash.png'), 'splash');
      n++;
    }
  }
  return n;
}

function ios(): number {
  const assets = join(root, 'ios/App/App/Assets.xcassets');
  if (!existsSync(assets)) return 0;
  let n = 0;
  for (const [set, kind] of [
    ['AppIcon.appiconset', 'square'],
    ['Splash.imageset', 'splash'],
  ] as const) {
    for (const name of readdirSync(join(assets, set)).filter((f) => f.endsWith('.png'))) {
      draw(join(assets, set, name), kind);
      n++;
    }
  }
  return n;
}

/** The web build's icons, named in its manifest (pwa.config.ts). */
function web(): number {
  const dir = join(root, 'public/icons');
  mkdirSync(dir, { recursive: true });
  draw(join(dir, 'icon-192.png'), 'rounded', { w: 192, h: 192 });
  draw(join(dir, 'icon-512.png'), 'rounded', { w: 512, h: 512 });
  // A maskable icon is cut by the system to any shape within its middle four fifths.
  draw(join(dir, 'maskable-512.png'), 'square', { w: 512, h: 512 });
  return 3;
}

if (process.argv[1] === import.meta.filename) {
  console.log(
    `icons and splash screens drawn: ${android()} for Android, ${ios()} for iOS, ${web()} for the web`,
  );
}
