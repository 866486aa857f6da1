import { describe, expect, test, vi } from 'vitest';
import { facebook_login_action } from './facebook_login_action.ts';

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
  });
});
