// Registers the game's two font families, self-hosted from the bundled @fontsource files (no
// network), and loads them before the game renders its screens (the page's own first paint, the
// splash picture, does not wait for them): texts use "Tajawal", the level numbers on the level
// map "Bubblegum". A face shows the fallback font meanwhile rather than no text (swap).
import tajawalArabic400 from '@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2?url';
import tajawalArabic500 from '@fontsource/tajawal/files/tajawal-arabic-500-normal.woff2?url';
import tajawalArabic700 from '@fontsource/tajawal/files/tajawal-arabic-700-normal.woff2?url';
import tajawalArabic800 from '@fontsource/tajawal/files/tajawal-arabic-800-normal.woff2?url';
import tajawalArabic900 from '@fontsource/tajawal/files/tajawal-arabic-900-normal.woff2?url';
import tajawalLatin400 from '@fontsource/tajawal/files/tajawal-latin-400-normal.woff2?url';
import tajawalLatin500 from '@fontsource/tajawal/files/tajawal-latin-500-normal.woff2?url';
import tajawalLatin700 from '@fontsource/tajawal/files/tajawal-latin-700-normal.woff2?url';
import tajawalLatin800 from '@fontsource/tajawal/files/tajawal-latin-800-normal.woff2?url';
import tajawalLatin900 from '@fontsource/tajawal/files/tajawal-latin-900-normal.woff2?url';
import bubblegumLatin from '@fontsource/bubblegum-sans/files/bubblegum-sans-latin-400-normal.woff2?url';
import bubblegumLatinExt from '@fontsource/bubblegum-sans/files/bubblegum-sans-latin-ext-400-normal.woff2?url';

const ARABIC =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

interface Face {
  family: 'Tajawal' | 'Bubblegum';
  url: string;
  weight: string;
  range: string;
}

/** Every Tajawal weight a text asks for (400, 500, 700, 800, 900) is registered here. */
export const FACES: readonly Face[] = [
  { family: 'Tajawal', url: tajawalArabic400, weight: '400', range: ARABIC },
  { family: 'Tajawal', url: tajawalLatin400, weight: '400', range: LATIN },
  { family: 'Tajawal', url: tajawalArabic500, weight: '500', range: ARABIC },
  { family: 'Tajawal', url: tajawalLatin500, weight: '500', range: LATIN },
  { family: 'Tajawal', url: tajawalArabic700, weight: '700', range: ARABIC },
  { family: 'Tajawal', url: tajawalLatin700, weight: '700', range: LATIN },
  { family: 'Tajawal', url: tajawalArabic800, weight: '800', range: ARABIC },
  { family: 'Tajawal', url: tajawalLatin800, weight: '800', range: LATIN },
  { family: 'Tajawal', url: tajawalArabic900, weight: '900', range: ARABIC },
  { family: 'Tajawal', url: tajawalLatin900, weight: '900', range: LATIN },
  { family: 'Bubblegum', url: bubblegumLatin, weight: '400', range: LATIN },
  { family: 'Bubblegum', url: bubblegumLatinExt, weight: '400', range: LATIN_EXT },
];

let loading: Promise<void> | null = null;

/**
 * Adds the faces to the document and waits until every one is loaded. A face that fails to load
 * leaves the platform's fallback font in its place; the game still starts.
 */
export function loadFonts(): Promise<void> {
  loading ??= Promise.all(
    FACES.map(async (f) => {
      const face = new FontFace(f.family, `url(${f.url}) format('woff2')`, {
        weight: f.weight,
        style: 'normal',
        display: 'swap',
        unicodeRange: f.range,
      });
      document.fonts.add(face);
      try {
        await face.load();
      } catch (e) {
        console.warn(`font ${f.family} ${f.weight} not loaded`, e);
      }
    }),
  ).then(() => undefined);
  return loading;
}

if (typeof document !== 'undefined') void loadFonts();
