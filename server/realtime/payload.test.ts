/*
 * Checks payloadFault against JSON.stringify on generated values, then on a small table of depth
 * and type cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { payloadFault } from './payload.ts';

describe('payload measure', () => {
  it('counts what JSON.stringify would write, and refuses one character more than the limit', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Counted in UTF-16 units, not encoded bytes, the same unit payloadFault adds up.
        const bytes = JSON.stringify(value).length;
        expect(payloadFault(value, 1000, bytes)).toBeNull();
        if (bytes > 0) expect(payloadFault(value, 1000, bytes - 1)).toBe('too large');
      }),
    );
  });

  it.each([
    ['nesting past the depth', [[[1]]], 'too deep'],
    ['nesting up to the depth', [[1]], null],
    ['a Buffer', { picture: Buffer.from('x') }, 'not JSON'],
    ['a function', { f: () => 1 }, 'not JSON'],
    ['undefined', { u: undefined }, 'not JSON'],
  ])('%s', (_, value, fault) => {
    // With a depth limit of 2, the third array of [[[1]]] is met at depth 2 and refused.
    expect(payloadFault(value, 2, 1000)).toBe(fault);
  });
});
