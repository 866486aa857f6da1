/*
 * Checks the load-more transitions one step at a time, then as a sequence. The table feeds a
 * single status and event to `nextLoadMoreStatus` and compares the whole result. The second test
 * carries each returned status into the next call, as an owner would, and counts the loads
 * requested.
 */
import { describe, expect, test } from 'vitest';
import {
  LoadMoreStatus as S,
  loadMoreStatusText,
  nextLoadMoreStatus,
  type LoadMoreEvent,
} from './LoadMoreStatus.ts';

const built = (finished: boolean): LoadMoreEvent => ({ kind: 'footerBuilt', finished });
const notify: LoadMoreEvent = { kind: 'buildNotify' };
const retry: LoadMoreEvent = { kind: 'retry' };
const answer = (ok: boolean): LoadMoreEvent => ({ kind: 'answer', ok });

describe('the load-more state table', () => {
  test.each([
    [S.idle, notify, S.loading, true],
    [S.loading, notify, S.loading, false],
    [S.fail, notify, S.fail, false],
    [S.nomore, notify, S.nomore, false],
    [S.idle, retry, S.loading, true],
    [S.fail, retry, S.loading, true],
    [S.loading, retry, S.loading, false],
    [S.nomore, retry, S.nomore, false],
    [S.loading, answer(true), S.idle, false],
    [S.loading, answer(false), S.fail, false],
    [S.idle, built(true), S.nomore, false],
    [S.loading, built(true), S.nomore, false],
    [S.fail, built(true), S.nomore, false],
    [S.nomore, built(false), S.idle, false],
    [S.idle, built(false), S.idle, false],
    [S.fail, built(false), S.fail, false],
    [S.loading, built(false), S.loading, false],
  ])('%s on %j becomes %s (load started: %s)', (from, event, to, startLoad) => {
    // Both fields matter: a notify during loading keeps the status, and only `startLoad: false`
    // shows that no second load begins.
    expect(nextLoadMoreStatus(from, event)).toEqual({ status: to, startLoad });
  });

  test('a page that fails, a retry, a success, then the end of the list', () => {
    // The second `built(false)` must leave fail in place; falling back to idle would let the next
    // notify load again without a tap.
    const events = [built(false), notify, answer(false), built(false), retry, answer(true), built(true)];
    let status = S.idle;
    const seen: string[] = [];
    let loads = 0;
    for (const event of events) {
      const step = nextLoadMoreStatus(status, event);
      status = step.status;
      if (step.startLoad) loads++;
      seen.push(loadMoreStatusText(status));
    }
    expect(seen).toEqual([
      'LoadMoreStatus.idle',
      'LoadMoreStatus.loading',
      'LoadMoreStatus.fail',
      'LoadMoreStatus.fail',
      'LoadMoreStatus.loading',
      'LoadMoreStatus.idle',
      'LoadMoreStatus.nomore',
    ]);
    // One load comes from the notify in idle, one from the retry in fail; layouts and answers
    // start none.
    expect(loads).toBe(2);
  });
});
