/**
 * The level-file codec and the cached reader of level files.
 *
 * A level file is its JSON text with every character replaced by a five-character group of the code
 * table `strs`: 100 rows of 47 groups, the group in column s of any row standing for symbol s of the
 * alphabet `strs_true`. `code` picks a fresh row for every character, so one text has many scrambled
 * forms, and `decode` reads any of them back.
 */
import { seededRandom } from './random.ts';

/** The 47 symbols a level text is written in; the last one stands in for any other character. */
export const strs_true: readonly string[] = Object.freeze([
  ...'0123456789abcdefghijklmnopqrstuvwxyz',
  ...'{}[]:,"-.\n ',
]);

export const ROWS = 100;
export const COLUMNS = 47;
export const GROUP_LENGTH = 5;

/**
 * Characters the groups are made of: digits and lower-case letters without "k". The level-encoding
 * tool ends every encoded level with the separator "kovurooooooookovur", which starts with "k", so no
 * run of groups (and no groups next to a separator) can spell it: the output cuts cleanly at it.
 */
const GROUP_CHARS = '0123456789abcdefghijlmnopqrstuvwxyz';
const TABLE_SEED = 0x6c65766c;

function buildTable(): readonly string[] {
  // A fixed generator and seed: the shipped level files are written with exactly this table.
  const next = seededRandom(TABLE_SEED);
  const seen = new Set<string>();
  const table: string[] = [];
  while (table.length < ROWS * COLUMNS) {
    let group = '';
    for (let i = 0; i < GROUP_LENGTH; i++) group += GROUP_CHARS[Math.floor(next() * GROUP_CHARS.length)];
    if (seen.has(group)) continue;
    seen.add(group);
    table.push(group);
  }
  return Object.freeze(table);
}

/** The code table: group `row * 47 + column` stands for symbol `column` of `strs_true`. */
export const strs: readonly string[] = buildTable();

/** Group -> its index in `strs` (every group occurs once). */
const groupIndex: ReadonlyMap<string, number> = new Map(strs.map((g, i) => [g, i]));

/** The asset name of a level's file. */
export function levelFileName(level: number): string {
  return `assets/levels/${level}`;
}

/** A level file that cannot be read, decoded, parsed or dealt; the message starts with the file's name. */
export class LevelFileError extends Error {
  constructor(
    readonly file: string,
    detail: string,
  ) {
    super(`${file}: ${detail}`);
    this.name = 'LevelFileError';
  }
}

/** Consecutive pieces of `length` characters from the start; the last one is shorter when the text runs out. */
export function splitByLength(text: string, length = GROUP_LENGTH): string[] {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += length) pieces.push(text.slice(i, i + length));
  return pieces;
}

/**
 * The plain text of a scrambled text. A piece that is not a group of the table (a stray character,
 * a line break at the end, a short last piece) fails the whole decode with a `LevelFileError` naming
 * `file`; no partial text is returned.
 */
export function decode(text: string, file = 'level text'): string {
  const pieces = splitByLength(text);
  let out = '';
  for (let i = 0; i < pieces.length; i++) {
    const j = groupIndex.get(pieces[i]);
    if (j === undefined) {
      throw new LevelFileError(
        file,
        `piece ${i} (${JSON.stringify(pieces[i])}, at character ${i * GROUP_LENGTH}) is not in the code table`,
      );
    }
    out += strs_true[j % COLUMNS];
  }
  return out;
}

/**
 * The scrambled form of a text: per character, a group of a row drawn from 1 to 99. A character the
 * alphabet lacks is written as the last group of the row before, which decodes as the alphabet's
 * last symbol. `random` (uniform in [0, 1)) picks the rows; give a seeded one for repeatable output.
 */
export function code(text: string, random: () => number = Math.random): string {
  const parts: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const r = 1 + Math.floor(random() * (ROWS - 1));
    const s = strs_true.indexOf(text[i]);
    parts.push(s >= 0 ? strs[r * COLUMNS + s] : strs[r * COLUMNS - 1]);
  }
  return parts.join('');
}

/** Reads an asset's text by its name ("assets/..."), relative to the page. */
export type FetchText = (name: string) => Promise<string>;

const fetchRelative: FetchText = async (name) => {
  const response = await fetch(name);
  // The static server answers an unknown name without extension with the app's page.
  if (!response.ok || (response.headers.get('content-type') ?? '').includes('text/html')) {
    throw new Error(`not found (HTTP ${response.status})`);
  }
  return response.text();
};

/** Asset texts by name, each read once: a second read of the same name costs no file access. */
export class AssetReader {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(private readonly fetchText: FetchText = fetchRelative) {}

  read(name: string): Promise<string> {
    let text = this.cache.get(name);
    if (!text) {
      text = this.fetchText(name);
      this.cache.set(name, text);
      // A failed read is not kept: the next load tries the file again.
      text.catch(() => this.cache.delete(name));
    }
    return text;
  }
}

/** The reader every loader of level files shares. */
export const assets = new AssetReader();

/** The raw text of a level's file, through the shared cache; a failed read names the file. */
export async function readLevelFile(level: number, reader: AssetReader = assets): Promise<string> {
  const file = levelFileName(level);
  try {
    return await reader.read(file);
  } catch (e) {
    throw e instanceof LevelFileError ? e : new LevelFileError(file, (e as Error).message);
  }
}

/** A level's JSON text: read (cached), decoded and trimmed at both ends. */
export async function readLevel(level: number, reader: AssetReader = assets): Promise<string> {
  return decode(await readLevelFile(level, reader), levelFileName(level)).trim();
}
