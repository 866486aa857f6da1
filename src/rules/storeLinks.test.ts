/*
 * Runs tables of accepted and refused inputs through the helpers that turn server data into store
 * pages, picture addresses and rows. Each accepted row states the exact address expected, each
 * refused one expects null, and the reply tests count the rows that survive decoding. The helpers
 * hold no state, so the cases are independent of order.
 */
import { describe, expect, test } from 'vitest';
import { decodeRows, safePictureUrl, storePageUrl, textField } from './storeLinks.ts';

describe('store links', () => {
  test.each([
    ['com.morvane.tiles', 'android', 'https://play.google.com/store/apps/details?id=com.morvane.tiles'],
    ['com.example.game_2', 'android', 'https://play.google.com/store/apps/details?id=com.example.game_2'],
    ['1234567890', 'ios', 'https://apps.apple.com/app/id1234567890'],
  ] as const)('%s on %s opens its store page', (link, platform, url) => {
    expect(storePageUrl(link, platform)).toBe(url);
  });

  // The refused links cover values that are not texts, texts of the wrong form and ids that fit
  // only the other platform. The last one is well formed but 202 characters long, so only the
  // 150-character limit turns it down.
  test.each([
    [null, 'android'],
    [undefined, 'ios'],
    [12345, 'ios'],
    ['', 'android'],
    ['tiles', 'android'],
    ['com.x&y=1', 'android'],
    ['https://evil.example/app', 'android'],
    ['javascript:alert(1)', 'android'],
    ['1234567890', 'android'],
    ['com.morvane.tiles', 'ios'],
    ['12a4', 'ios'],
    ['id1234', 'ios'],
    ['a.' + 'b'.repeat(200), 'android'],
  ] as const)('%s on %s opens nothing', (link, platform) => {
    expect(storePageUrl(link, platform)).toBeNull();
  });
});

describe('picture addresses', () => {
  // An http origin with a port shows that scheme, host and port must all match: port 8080 passes
  // below while 9999 is refused. Relative addresses are resolved against it.
  const own = 'http://127.0.0.1:8080';
  test.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:8080/assets/PNG/1.jpg', 'http://127.0.0.1:8080/assets/PNG/1.jpg'],
    ['assets/games/cover1.png', 'http://127.0.0.1:8080/assets/games/cover1.png'],
    ['/assets/games/icon1.png', 'http://127.0.0.1:8080/assets/games/icon1.png'],
  ])('%s is shown as %s', (address, shown) => {
    expect(safePictureUrl(address, own)).toBe(shown);
  });

  test.each([
    'http://cdn.example.com/a.png',
    'http://127.0.0.1:9999/a.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '',
    null,
    42,
    { src: 'https://x' },
  ])('%s is not shown', (address) => {
    expect(safePictureUrl(address, own)).toBeNull();
  });
});

describe('reply rows', () => {
  // In the mixed list only the first of five entries counts. Null and arrays are also of type
  // "object" in JavaScript, so they need checks of their own to be dropped.
  test.each([
    ['[]', 0],
    ['[{"a":1},{"b":2}]', 2],
    ['[{"a":1},3,"x",null,[1]]', 1],
    ['{"a":1}', 0],
    ['null', 0],
    ['"text"', 0],
    ['not json', 0],
    ['', 0],
  ])('%s gives %i rows', (reply, count) => {
    expect(decodeRows(reply)).toHaveLength(count);
  });

  test('fields are read as texts', () => {
    const row = { s: 'x', n: 12, o: { a: 1 }, z: null };
    expect([
      textField(row, 's'),
      textField(row, 'n'),
      textField(row, 'o'),
      textField(row, 'z'),
      textField(row, 'q'),
    ]).toEqual(['x', '12', '', '', '']);
  });
});
