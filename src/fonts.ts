// The game's two font families, self-hosted from the bundled @fontsource files (no network):
// texts use "Tajawal", the level numbers on the level map "Bubblegum". Every face is registered,
// so that the browser fetches any face a text needs when it first draws it; the game waits only
// for the faces of the player's language before it renders its screens (the page's own first
// paint, the splash, waits for none), and fetches the other language's when the player switches
// to it. A face shows the fallback font meanwhile rather than no text (swap).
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

/** Which characters a face draws: each family comes in subsets by script. */
type Subset = 'arabic' | 'latin' | 'latin-ext';

interface Face {
  family: 'Tajawal' | 'Bubblegum';
  url: string;
  weight: string;
  range: string;
  subset: Subset;
}

const tajawal = (subset: 'arabic' | 'latin', weight: string, url: string): Face => ({
  family: 'Tajawal',
  url,
  weight,
  range: subset === 'arabic' ? ARABIC : LATIN,
  subset,
});

/** Every Tajawal weight a text asks for (400, 500, 700, 800, 900) is registered here. */
export const FACES: readonly Face[] = [
  tajawal('arabic', '400', tajawalArabic400),
  tajawal('latin', '400', tajawalLatin400),
  tajawal('arabic', '500', tajawalArabic500),
  tajawal('latin', '500', tajawalLatin500),
  tajawal('arabic', '700', tajawalArabic700),
  tajawal('latin', '700', tajawalLatin700),
  tajawal('arabic', '800', tajawalArabic800),
  tajawal('latin', '800', tajawalLatin800),
  tajawal('arabic', '900', tajawalArabic900),
  tajawal('latin', '900', tajawalLatin900),
  { family: 'Bubblegum', url: bubblegumLatin, weight: '400', range: LATIN, subset: 'latin' },
  { family: 'Bubblegum', url: bubblegumLatinExt, weight: '400', range: LATIN_EXT, subset: 'latin-ext' },
];

/**
 * The faces the texts of a language are drawn with (`DataHelper.language_index`: 0 Arabic,
 * 1 English): English texts and the level numbers are Latin; Arabic texts run with Latin
 * spaces, digits and punctuation, so Arabic needs the Latin faces too. Latin Extended letters
 * appear in no text of the game's own (a friend's name may hold some: fetched when drawn).
 */
export function languageFaces(language: number): readonly Face[] {
  const subsets: Subset[] = language === 0 ? ['arabic', 'latin'] : ['latin'];
  return FACES.filter((f) => subsets.includes(f.subset));
}

const registered = new Map<Face, FontFace>();

/** Adds every face to the document once; a face not asked for loads when a text first needs it. */
function register(): Map<Face, FontFace> {
  if (registered.size > 0) return registered;
  for (const f of FACES) {
    const face = new FontFace(f.family, `url(${f.url}) format('woff2')`, {
      weight: f.weight,
      style: 'normal',
      display: 'swap',
      unicodeRange: f.range,
    });
    document.fonts.add(face);
    registered.set(f, face);
  }
  return registered;
}

/**
 * Loads the faces of a language (every face is registered first) and answers once each is
 * there. A face that fails to load leaves the platform's fallback font in its place; the game
 * goes on.
 */
export function loadFonts(language: number): Promise<void> {
  // Without the font loading API (no document: a worker, a test) the fallback fonts draw.
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  const faces = register();
  return Promise.all(
    languageFaces(language).map(async (f) => {
      try {
        await faces.get(f)!.load();
      } catch (e) {
        console.warn(`font ${f.family} ${f.weight} ${f.subset} not loaded`, e);
      }
    }),
  ).then(() => undefined);
}
