/*
 * Runs the browser audio player against a fake audio element and checks how each setAsset promise
 * settles and when the source is fetched. A player builds its element in its constructor, so a
 * test picks it up as the first entry of `made` and then ends the load itself with ready or fail.
 * The globals must be stubbed before a player is created, because the constructor looks up Audio
 * at that moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AssetReplaced, WebAudioService } from './audio.ts';

/** A stand-in audio element: a load ends when the test says so, with success or an error. */
class FakeAudioElement extends EventTarget {
  static made: FakeAudioElement[] = [];
  preload = '';
  src = '';
  readyState = 0;
  currentTime = 0;
  loop = false;
  volume = 1;
  plays = 0;
  loads: string[] = [];

  constructor() {
    super();
    FakeAudioElement.made.push(this);
  }

  load(): void {
    this.readyState = 0;
    this.loads.push(this.src);
  }

  /** The current source is ready to play through. */
  ready(): void {
    this.readyState = 4;
    this.dispatchEvent(new Event('canplaythrough'));
  }

  fail(): void {
    this.dispatchEvent(new Event('error'));
  }

  pause(): void {}

  play(): Promise<void> {
    this.plays++;
    return Promise.resolve();
  }

  removeAttribute(): void {
    this.src = '';
  }
}

beforeEach(() => {
  FakeAudioElement.made = [];
  vi.stubGlobal('Audio', FakeAudioElement);
  // Lies between the fake's readyState after load (0) and after ready (4), so setting the same
  // path again skips the load only once the sound is ready.
  vi.stubGlobal('HTMLMediaElement', { HAVE_FUTURE_DATA: 3 });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser audio player', () => {
  test('a load that a newer asset replaced reports the replacement; the newer one loads', async () => {
    const player = new WebAudioService().createPlayer();
    const el = FakeAudioElement.made[0];
    const first = player.setAsset('assets/Sound/click.mp3');
    const second = player.setAsset('assets/Sound/trash.mp3');
    // Both loads listen on the same element, so this one event settles both: the first carries id
    // 1 against a loadId of 2 and rejects, the second matches and resolves.
    el.ready();
    await expect(first).rejects.toBeInstanceOf(AssetReplaced);
    await expect(second).resolves.toBeUndefined();
    expect(el.loads).toEqual(['assets/Sound/click.mp3', 'assets/Sound/trash.mp3']);
  });

  test('a load that ends is reported as it ended', async () => {
    const player = new WebAudioService().createPlayer();
    const el = FakeAudioElement.made[0];
    const loaded = player.setAsset('assets/Sound/click.mp3');
    el.ready();
    await expect(loaded).resolves.toBeUndefined();
    const failed = player.setAsset('assets/Sound/none.mp3');
    el.fail();
    await expect(failed).rejects.toThrow('cannot load assets/Sound/none.mp3');
    await expect(failed).rejects.not.toBeInstanceOf(AssetReplaced);
  });

  test('before the page is first touched, a sound is not fetched; the touch fetches it', async () => {
    const activation = { hasBeenActive: false };
    vi.stubGlobal('navigator', { userActivation: activation });
    const page = new EventTarget();
    vi.stubGlobal('window', page);
    const player = new WebAudioService().createPlayer();
    const el = FakeAudioElement.made[0];
    const loaded = player.setAsset('assets/Sound/music_bg.mp3');
    await Promise.resolve();
    expect(el.loads).toEqual([]);
    // Set before the touch, which clears the stored gesture promise; the later setAsset then reads
    // this flag and loads without waiting.
    activation.hasBeenActive = true;
    page.dispatchEvent(new Event('touchend'));
    // The touch resolves the gesture promise, but the load hangs on its then callback and runs a
    // microtask later.
    await Promise.resolve();
    expect(el.loads).toEqual(['assets/Sound/music_bg.mp3']);
    el.ready();
    await expect(loaded).resolves.toBeUndefined();
    // Once touched, a sound is fetched at once.
    void player.setAsset('assets/Sound/click.mp3');
    expect(el.loads).toEqual(['assets/Sound/music_bg.mp3', 'assets/Sound/click.mp3']);
  });
});
