/*
 * Checks at which frame an animation resumes after being covered, and when it simply plays from
 * where it is. Each test drives a CoveredTime with an item that records its calls, and passes the
 * clock times in by hand, so no real timer runs. The recorded calls are compared in order.
 */
import { describe, expect, test } from 'vitest';
import { CoveredTime, type Playable } from './coveredTime.ts';

/** An animation item that records what it is told; 30 frames a second, 90 frames long. */
function item(over: Partial<Playable> = {}) {
  const told: string[] = [];
  const it: Playable = {
    isLoaded: true,
    currentRawFrame: 0,
    frameRate: 30,
    playSpeed: 1,
    totalFrames: 90,
    loop: true,
    pause: () => told.push('pause'),
    play: () => told.push('play'),
    // Rounded to two decimals, so that a floating-point remainder cannot fail a comparison.
    goToAndPlay: (f) => told.push(`play from ${Math.round(f * 100) / 100}`),
    ...over,
  };
  return { it, told };
}

describe('a covered animation keeps its time', () => {
  // At 30 frames a second, 2000 ms under cover is frame 60 and 3000 ms is frame 90, which wraps to
  // 0. Without a loop, 5000 ms would be frame 150 and is cut to the last one, 89.
  test.each<[string, Partial<Playable>, number, number, string]>([
    ['there at 100 ms, uncovered at 2100 ms', {}, 100, 2100, 'play from 60'],
    ['a whole loop later it is back at its start', {}, 100, 3100, 'play from 0'],
    ['a loop and a half later', {}, 0, 4500, 'play from 45'],
    ['played twice as fast', { playSpeed: 2 }, 0, 1000, 'play from 60'],
    ['played once, it stays on its last frame', { loop: false }, 0, 5000, 'play from 89'],
  ])('%s', (_name, over, arrived, uncovered, shown) => {
    const time = new CoveredTime();
    const { it, told } = item(over);
    time.arrived(it, arrived);
    time.uncover(it, uncovered, false);
    expect(told).toEqual([shown]);
  });

  test('covered while it plays, it goes on from the frame it stood at', () => {
    const time = new CoveredTime();
    // 500 ms under cover adds 15 frames to the 40 already played, hence 55.
    const { it, told } = item({ currentRawFrame: 40 });
    time.cover(it, 1000);
    time.uncover(it, 1500, false);
    expect(told).toEqual(['pause', 'play from 55']);
  });

  test('uncovered before it arrived, it plays from its start when it comes', () => {
    const time = new CoveredTime();
    // An item not yet loaded gets no start time from cover, so uncover has nothing to count from
    // and calls plain play.
    const { it, told } = item({ isLoaded: false });
    time.cover(it, 0);
    time.uncover(it, 2000, false);
    expect(told).toEqual(['pause', 'play']);
  });

  test('uncovered while something else holds it still, it stays still; its old time is forgotten', () => {
    const time = new CoveredTime();
    const { it, told } = item();
    time.arrived(it, 0);
    // Uncovering with hold clears the stored time too; otherwise the second uncover would jump to
    // frame 60 instead of calling play.
    time.uncover(it, 1000, true);
    time.uncover(it, 2000, false);
    expect(told).toEqual(['pause', 'play']);
  });
});
