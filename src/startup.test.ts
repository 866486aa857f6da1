/*
 * Runs main() against a fake platform, then checks the system bar calls, the advertising start and
 * what the app saw when it was launched. The last two cases make one service fail and expect the
 * app to run all the same, with the failure reported in the debug log.
 */
import { describe, expect, test, vi } from 'vitest';
import { DataHelper } from './DataHelper.ts';
import { setDebugLog } from './log.ts';
import { installFakePlatform } from './platform/fake/index.ts';
import { main } from './startup.ts';
import { debugLines } from './testing/debugLines.ts';

describe('start sequence', () => {
  test.each([
    ['web', 0, false],
    ['android', 1, true],
    ['ios', 1, true],
  ] as const)(
    'on %s: bars, preferences, advertising, app, bar style, edge-to-edge',
    async (os, inits, line) => {
      const fake = installFakePlatform(os, { max_level: 7 });
      setDebugLog(true);
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const order: string[] = [];
      await main(() => order.push(`app with max_level ${DataHelper.max_level}`));
      const lines = debug.mock.calls.map(([l]) => l as unknown);
      debug.mockRestore();
      // The callback reads max_level when the app starts, so the 7 here shows that preferences
      // were loaded before runApp was called.
      expect(order).toEqual(['app with max_level 7']);
      expect(fake.ads.initializeCalls).toBe(inits);
      expect(lines.includes('Admob initialize ')).toBe(line);
      // The whole list is compared, so an extra, missing or reordered bar call fails too.
      expect(fake.systemBars.calls).toEqual([
        ['mode', 'manual', ['top']],
        [
          'style',
          {
            systemNavigationBarColor: 0,
            systemNavigationBarDividerColor: 0,
            systemStatusBarContrastEnforced: true,
          },
        ],
        ['mode', 'edgeToEdge', undefined],
      ]);
    },
  );

  test('an advertising service that fails to start does not stop start-up', async () => {
    const fake = installFakePlatform('android');
    fake.ads.initialize = () => Promise.reject(new Error('no service'));
    let ran = false;
    await main(() => (ran = true));
    expect(ran).toBe(true);
    // main() does not wait for initialize(), so the rejection may be logged after main() has
    // returned; polling allows for that.
    await expect.poll(() => debugLines()).toContain('Admob Error: no service');
  });

  test('an unreadable preference store does not stop start-up', async () => {
    const fake = installFakePlatform('web');
    fake.preferences.failOpen = true;
    let ran = false;
    await main(() => (ran = true));
    expect(ran).toBe(true);
    expect(DataHelper.max_level).toBe(1);
    await expect.poll(() => debugLines()).toContain('ReadData Error: preference store cannot be read');
  });
});
