/*
 * Checks how stored preferences become the static state of `DataHelper`, what that state holds
 * before a match, and how screen sizes turn into design units. Each test starts on a new fake
 * platform, but the static fields carry over from test to test. The `ReadData` tests can rely on
 * this because that function writes every field they look at, falling back to a default where the
 * store gives nothing.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DataHelper, ReadData, defaultLevelsShuffles } from './DataHelper.ts';
import { installFakePlatform, type FakePlatform } from './platform/fake/index.ts';
import { debugLines } from './testing/debugLines.ts';

let fake: FakePlatform;
/**
 * A test that needs stored values calls this again, which replaces the platform from `beforeEach`;
 * it must do so before `ReadData` opens the store. The sound players are dropped as well, since
 * they are kept after their first use and would outlast the platform they came from.
 */
function fresh(os: FakePlatform['os'] = 'web', prefs: Record<string, unknown> = {}): FakePlatform {
  fake = installFakePlatform(os, prefs);
  DataHelper.reset_sound_players();
  return fake;
}
beforeEach(() => void fresh());

describe('ReadData', () => {
  test('with nothing stored every default applies', async () => {
    await ReadData();
    expect({
      max_level: DataHelper.max_level,
      facebookID: DataHelper.facebookID,
      my_name: DataHelper.my_name,
      my_picture: DataHelper.my_picture,
      volumes: DataHelper.volumes,
      is_mute: DataHelper.is_mute,
      is_vibrate: DataHelper.is_vibrate,
      is_notifications: DataHelper.is_notifications,
    }).toEqual({
      max_level: 1,
      facebookID: '',
      my_name: '',
      my_picture: '',
      volumes: [50, 50],
      is_mute: false,
      is_vibrate: false,
      is_notifications: true,
    });
  });

  test('stored values are loaded', async () => {
    fresh('web', {
      max_level: 40,
      my_name: 'Sam',
      my_picture: 'https://x/p.png',
      facebookID: '12345678',
      language_index: 0,
      music_volume: 20,
      sound_volume: 70,
      is_mute: true,
      is_vibrate: true,
      is_notifications: false,
    });
    await ReadData();
    expect(DataHelper.max_level).toBe(40);
    expect(DataHelper.my_name).toBe('Sam');
    expect(DataHelper.facebookID).toBe('12345678');
    expect(DataHelper.language_index).toBe(0);
    expect(DataHelper.volumes).toEqual([20, 70]);
    expect([DataHelper.is_mute, DataHelper.is_vibrate, DataHelper.is_notifications]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // A stored 0 or 1 wins over the device, so `ar_EG` with 1 stays English. Any other number falls
  // through to the locale: 7 with `ar_SA` gives 0, just as an absent key does.
  test.each([
    ['ar_SA', undefined, 0],
    ['en_US', undefined, 1],
    ['fr_FR', undefined, 1],
    ['ar_SA', 2, 0],
    ['en_US', 0, 0],
    ['ar_EG', 1, 1],
    ['ar_SA', 7, 0],
  ])('device locale %s with stored language %s gives %s', async (locale, stored, expected) => {
    fresh('web', stored === undefined ? {} : { language_index: stored });
    fake.locale.name = locale;
    await ReadData();
    expect(DataHelper.language_index).toBe(expected);
    // The locale may be consulted only when the stored value does not settle the language: no call
    // for a stored 0, one call for a stored 7.
    expect(fake.locale.asked).toBe(stored === 0 || stored === 1 ? 0 : 1);
  });

  test('a device locale that cannot be read means English', async () => {
    fake.locale.error = new Error('no locale');
    await ReadData();
    expect(DataHelper.language_index).toBe(1);
  });

  // The defaults must come back rather than converted values: `is_notifications: 0` still gives
  // true, and 2.5 is no whole number, so the volume is 50.
  test('values of the wrong type count as absent', async () => {
    fresh('web', {
      max_level: 'ten',
      my_name: 5,
      facebookID: null,
      language_index: '0',
      music_volume: true,
      sound_volume: 2.5,
      is_mute: 'yes',
      is_notifications: 0,
    });
    // With an English device the text '0' must lead to 1; had it been read as the number 0, the
    // result would be Arabic.
    fake.locale.name = 'en_GB';
    await ReadData();
    expect(DataHelper.max_level).toBe(1);
    expect(DataHelper.my_name).toBe('');
    expect(DataHelper.facebookID).toBe('');
    expect(DataHelper.language_index).toBe(1);
    expect(DataHelper.volumes).toEqual([50, 50]);
    expect(DataHelper.is_mute).toBe(false);
    expect(DataHelper.is_notifications).toBe(true);
  });

  test('a store that cannot be opened gives the defaults and start-up goes on', async () => {
    // A value unlike the default shows that the failed load really writes 1 and does not just
    // leave the field alone.
    DataHelper.max_level = 99;
    fake.preferences.failOpen = true;
    await expect(ReadData()).resolves.toBeUndefined();
    expect(DataHelper.max_level).toBe(1);
    expect(DataHelper.is_notifications).toBe(true);
    await expect.poll(() => debugLines()).toContain('ReadData Error: preference store cannot be read');
  });
});

describe('initial state', () => {
  test('the default level set: five level 1s, each with its own copy of 27 pictures', () => {
    const shuffles = defaultLevelsShuffles();
    expect(DataHelper.levels_indexs).toEqual([1, 1, 1, 1, 1]);
    expect(shuffles).toHaveLength(5);
    for (const s of shuffles) {
      expect(s).toHaveLength(27);
      // Three pictures at nine each make up all 27, so no other picture can be in the set.
      for (const pic of [31, 25, 14]) expect(s.filter((p) => p === pic)).toHaveLength(9);
    }
    // The first default picture is 31; if the five levels shared one array, this write would show
    // up as 0 in the second.
    shuffles[0][0] = 0;
    expect(shuffles[1][0]).toBe(31);
    expect(DataHelper.levels_shuffles[0]).not.toBe(DataHelper.levels_shuffles[1]);
  });
});

describe('metrics', () => {
  // The playfield is the smaller of the width and 9/20 of the height. For 390 by 844 that is
  // 379.8, so `width_scale` is about 1026.85 and 1000 units convert back to 379.8. At 400 by 900
  // the limit is 405, so the full width of 400 counts.
  test.each([
    ['a tall screen', 400, 900, 400, 400, 900],
    ['a wide screen', 1000, 800, 360, 360, 800],
    ['the test phone', 390, 844, 379.8, 379.8, 844],
  ])('%s %sx%s', (_n, w, h, playfield, wu1000, hu1000) => {
    DataHelper.updateMetrics(w, h);
    expect(DataHelper.screen_width).toBe(w);
    expect(DataHelper.playfield_width).toBeCloseTo(playfield, 9);
    expect(DataHelper.convertWidth(1000)).toBeCloseTo(wu1000, 9);
    expect(DataHelper.convertHeight(1000)).toBeCloseTo(hu1000, 9);
    expect(DataHelper.convertWidth(500)).toBeCloseTo(wu1000 / 2, 9);
  });
});
