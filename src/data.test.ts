/*
 * Pins down the level-file codec: the fixed code table, splitting, encoding and decoding, and the
 * cached reader on top of them. Property tests run over random alphabet texts, because encoding
 * draws random rows and its exact output cannot be compared. The reader tests pass in a fake fetch
 * function and a new AssetReader each time, so no cached text carries over between them.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test, vi } from 'vitest';
import fc from 'fast-check';
import {
  AssetReader,
  LevelFileError,
  code,
  decode,
  readLevel,
  readLevelFile,
  splitByLength,
  strs,
  strs_true,
} from './data.ts';

const SEPARATOR = 'kovurooooooookovur';
/**
 * Limited to the alphabet, since other characters do not survive a round trip.
 */
const symbols = fc.string({ unit: fc.constantFrom(...strs_true) });

describe('the tables', () => {
  test('4,700 distinct groups of five digits or letters, fixed for the shipped files', () => {
    expect(strs).toHaveLength(4700);
    expect(new Set(strs).size).toBe(4700);
    // Decoding cuts the text every five characters, so a group of another length would shift all
    // that follow it.
    expect(strs.every((g) => /^[a-z0-9]{5}$/.test(g))).toBe(true);
    // The level files are written with this very table.
    expect(createHash('sha256').update(strs.join('')).digest('hex').slice(0, 16)).toMatchInlineSnapshot(
      `"4b1331721814a031"`,
    );
  });

  test('47 distinct symbols holding the digits, the letters and what JSON needs', () => {
    expect(strs_true).toHaveLength(47);
    expect(new Set(strs_true).size).toBe(47);
    for (const c of '0123456789abcdefghijklmnopqrstuvwxyz{}[]:,"') expect(strs_true).toContain(c);
  });
});

describe('splitByLength', () => {
  test.each([
    ['abcdefghijkl', ['abcde', 'fghij', 'kl']],
    ['abcde', ['abcde']],
    ['', []],
  ])('%j gives %j', (text, pieces) => {
    expect(splitByLength(text)).toEqual(pieces);
  });
});

describe('code and decode', () => {
  test('decoding the encoded form of a text of alphabet symbols gives it back', () => {
    // Holds whichever rows are drawn, because decode looks at the column alone.
    fc.assert(fc.property(symbols, (text) => decode(code(text)) === text));
  });

  test('an empty text encodes and decodes to empty', () => {
    expect(code('')).toBe('');
    expect(decode('')).toBe('');
  });

  test('40 symbols give 200 characters, each group from rows 1 to 99', () => {
    // The full text has 43 characters; the cut drops the closing "}]}". The codec works per
    // character and does not need valid JSON.
    const text = '{"n":3,"m":[{"w":4,"h":4,"x":[0],"y":[0]}]}'.slice(0, 40);
    expect(text).toHaveLength(40);
    const out = code(text);
    expect(out).toHaveLength(200);
    for (const [i, piece] of splitByLength(out).entries()) {
      const j = strs.indexOf(piece);
      // Row 0 is never drawn for a known symbol, so indices start at 47. "{" is symbol 36: in row
      // 1 it is group 47 + 36 = 83, and 83 % 47 gives 36 again.
      expect(j).toBeGreaterThanOrEqual(47);
      expect(strs_true[j % 47]).toBe(text[i]);
    }
  });

  test('rows are drawn anew: two runs differ and decode alike', () => {
    const text = '{"n":12,"m":[]}';
    const a = code(text);
    const b = code(text);
    // With 99 rows for each of 15 characters, two equal runs are practically impossible.
    expect(a).not.toBe(b);
    expect(decode(a)).toBe(decode(b));
  });

  test('a character outside the alphabet passes code and comes back as the last symbol', () => {
    const last = strs_true[46];
    // The last symbol is a space, so the tab and the Arabic letter both come back as spaces: the
    // encoding loses them.
    expect(decode(code('a\tب'))).toBe(`a${last}${last}`);
    // with row 1 drawn the stand-in is the last group of row 0, which decode accepts too
    expect(code('\t', () => 0)).toBe(strs[46]);
    expect(decode(strs[0] + strs[46])).toBe(`${strs_true[0]}${last}`);
  });

  test.each([
    ['a short last piece', (g: string) => g + g.slice(0, 3)],
    ['a line break at the end', (g: string) => `${g}\n`],
    ['a stray character', (g: string) => `${g}K${g.slice(1)}`],
    ['an upper-case group', (g: string) => g.toUpperCase()],
  ])('%s fails the decode, naming the file', (_name, spoil) => {
    // Seven symbols give pieces 0 to 6. The first three cases leave those intact and fail at piece
    // 7; the upper-case one fails at the first group containing a letter, hence the loose number
    // in the pattern.
    const bad = spoil(code('{"n":1}'));
    expect(() => decode(bad, 'assets/levels/77')).toThrow(LevelFileError);
    expect(() => decode(bad, 'assets/levels/77')).toThrow(
      /^assets\/levels\/77: piece \d+ .* not in the code table/,
    );
  });

  test('no run of groups spells the separator: encoded texts cut cleanly at it', () => {
    expect(strs.some((g) => g.includes('k'))).toBe(false);
    fc.assert(
      fc.property(fc.array(symbols, { maxLength: 6 }), (texts) => {
        const out = texts.map((t) => code(t) + SEPARATOR).join('');
        const pieces = out.split(SEPARATOR);
        // The separator after the last text leaves one empty piece at the end, which must go
        // before comparing. An empty text in the list leaves its own empty piece, and that one
        // stays.
        expect(pieces.pop()).toBe('');
        expect(pieces.map((p) => decode(p))).toEqual(texts);
      }),
    );
  });
});

describe('reading level files', () => {
  const files = (texts: Record<string, string>) =>
    vi.fn(async (name: string) => {
      if (!(name in texts)) throw new Error('not found (HTTP 404)');
      return texts[name];
    });

  test('each file is read once and kept; the text is decoded and trimmed', async () => {
    const fetchText = files({ 'assets/levels/3': code('  {"n":1}\n') });
    const reader = new AssetReader(fetchText);
    expect(await readLevel(3, reader)).toBe('{"n":1}');
    expect(await readLevel(3, reader)).toBe('{"n":1}');
    // The second call is served from the kept promise; decoding and trimming run again.
    expect(fetchText).toHaveBeenCalledTimes(1);
    expect(fetchText).toHaveBeenCalledWith('assets/levels/3');
  });

  test('a failed read names the file and is not kept', async () => {
    const fetchText = files({});
    const reader = new AssetReader(fetchText);
    await expect(readLevelFile(8, reader)).rejects.toThrow('assets/levels/8: not found (HTTP 404)');
    await expect(readLevel(8, reader)).rejects.toBeInstanceOf(LevelFileError);
    // The cache drops a rejected read before the caller sees the error, so the second call fetches
    // again.
    expect(fetchText).toHaveBeenCalledTimes(2);
  });

  test('a malformed file fails naming it', async () => {
    const reader = new AssetReader(files({ 'assets/levels/5': `${code('{}')}\n` }));
    // "{}" fills pieces 0 and 1, which makes the line break piece 2; trimming comes after decoding
    // and cannot rescue it.
    await expect(readLevel(5, reader)).rejects.toThrow(/^assets\/levels\/5: piece 2 /);
  });
});
