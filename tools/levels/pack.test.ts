import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { decode, strs_true } from '../../src/data.ts';
import { levelProblems } from '../../src/rules/board.ts';
import { levelFileName, parseLevel, tileCount } from '../../src/rules/level.ts';
import { LEVEL_COUNT } from './design.ts';
import { levelFileText, makeLevel } from './make.ts';

const dir = join(import.meta.dirname, '../../public/assets/levels');
const raw = (level: number) => readFileSync(join(dir, String(level)), 'utf8');

describe('the shipped level pack', () => {
  test('holds exactly the files 1 to 1393', () => {
    const names = readdirSync(dir).sort((a, b) => Number(a) - Number(b));
    expect(names).toEqual(Array.from({ length: LEVEL_COUNT }, (_, i) => String(i + 1)));
  });

  test('every file decodes, parses and keeps to the limits of the deal and the board view', () => {
    const faults: string[] = [];
    for (let level = 1; level <= LEVEL_COUNT; level++) {
      const file = levelFileName(level);
      try {
        const text = decode(raw(level), file);
        const content = parseLevel(text.trim(), file);
        for (const p of levelProblems(content)) faults.push(`${file}: ${p}`);
        // The file is exactly its compact JSON: nothing went through the stand-in for an unknown character.
        if (text !== JSON.stringify(content)) faults.push(`${file}: not the compact JSON of its level`);
        if (text.includes(strs_true[strs_true.length - 1])) faults.push(`${file}: holds the stand-in symbol`);
      } catch (e) {
        faults.push(String(e));
      }
    }
    expect(faults).toEqual([]);
  });

  test('levels 1 to 15 suit the online level sets', () => {
    for (let level = 1; level <= 15; level++) {
      const content = parseLevel(decode(raw(level)).trim(), levelFileName(level));
      expect(content.n).toBeLessThanOrEqual(33);
      expect(tileCount(content)).toBeLessThanOrEqual(90 * content.n);
      expect(content.m.every((l) => l.x.length > 0)).toBe(true);
    }
  });

  test.each([1, 2, 3, 7, 12])('the generator makes level %i again byte for byte', (level) => {
    expect(levelFileText(makeLevel(level))).toBe(raw(level));
  });
});
