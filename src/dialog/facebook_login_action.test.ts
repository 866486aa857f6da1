/*
 * Exercises the login action through its second parameter, so no real login service is called. The
 * cases cover which answers run the success callback, how a thrown error is absorbed and logged,
 * and how a call during a pending login is dropped. The action keeps one module-wide running flag,
 * so a test must let its login settle before the next one starts.
 */
import { describe, expect, test, vi } from 'vitest';
import { facebook_login_action } from './facebook_login_action.ts';
import { debugLines } from '../testing/debugLines.ts';

describe('facebook_login_action', () => {
  test.each([
    ['ok', 1],
    ['"ok"', 1],
    ['no', 0],
    ['', 0],
  ])('answer %j runs the logged-in action %i time(s)', async (answer, times) => {
    const logged_in = vi.fn();
    await facebook_login_action(logged_in, async () => answer);
    expect(logged_in).toHaveBeenCalledTimes(times);
  });

  test('an error of the login service changes nothing', async () => {
    const logged_in = vi.fn();
    await expect(
      facebook_login_action(logged_in, async () => {
        throw new Error('cancelled by the service');
      }),
    ).resolves.toBeUndefined();
    expect(logged_in).not.toHaveBeenCalled();
    await expect.poll(() => debugLines()).toContain('catch Facebook_login Error: cancelled by the service');
  });
});

describe('a second tap while a login runs', () => {
  test('starts no second login; once the first has ended a new one can start', async () => {
    // The Promise executor runs synchronously inside login(), so finish holds the newest login's
    // resolver as soon as facebook_login_action has been called.
    let finish!: (answer: string) => void;
    const login = vi.fn(() => new Promise<string>((ok) => (finish = ok)));
    const logged_in = vi.fn();
    const first = facebook_login_action(logged_in, login);
    // The first call set the flag before it awaited, so this one returns at once; otherwise this
    // await would hang, as nothing has called finish yet.
    await facebook_login_action(logged_in, login);
    expect(login).toHaveBeenCalledTimes(1);
    finish('ok');
    await first;
    expect(logged_in).toHaveBeenCalledTimes(1);
    const again = facebook_login_action(logged_in, login);
    expect(login).toHaveBeenCalledTimes(2);
    finish('no');
    await again;
    expect(logged_in).toHaveBeenCalledTimes(1);
  });
});
