/*
 * Checks that redact masks secret values yet keeps the key, separator and neighbouring text.
 */
import { describe, expect, test } from 'vitest';
import { redact } from './log.ts';

describe('redact', () => {
  // The last row holds no secret key, so it must come back unchanged.
  test.each([
    ['facebookID=12&token=abc123&level=3', 'facebookID=12&token=***&level=3'],
    ['{"token":"abc","n":"x"}', '{"token":"***","n":"x"}'],
    ['access_token=zzz', 'access_token=***'],
    ['ws://h/socket.io/?ticket=abc&EIO=3', 'ws://h/socket.io/?ticket=***&EIO=3'],
    ['Response body: [1,2]', 'Response body: [1,2]'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});
