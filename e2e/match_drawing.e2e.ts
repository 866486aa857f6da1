/*
 * Plays one tap in a two-player online match and checks how little each page redraws for it. The
 * test reads the game's own tile objects to choose a tap, switches on a change counter in both
 * pages, taps, waits until the change has reached both boards, and then compares the counters with
 * the tiles that were expected to change. The counter lives in the page as `window.tileChanges`,
 * so its contents have to be fetched after the waits.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closeBrowser, launchBrowser, ownErrors } from './harness.ts';
import { TILE_CHANGE_COUNTER } from './gamePlay.ts';
import { opponentTiles, twoOnMatch } from './matchPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/**
 * Tiles are named as `layer.index`, so the tile at index 7 of layer 2 is `2.7`.
 */
interface Drawn {
  drawn: string[];
  added: string[];
  removed: string[];
  renders: number;
}

const drawn = (page: Page) => page.evaluate('window.tileChanges') as Promise<Drawn>;

describe('the match boards', () => {
  test('a tap draws only what it changes on both devices: no render of either screen', async () => {
    const { a, b } = await twoOnMatch(browser, 'en-US', 1, { script: TILE_CHANGE_COUNTER });
    // The free tile that frees most tiles beneath it.
    const pick = await a.page.evaluate(() => {
      type T = { visible: boolean; enable: boolean; above: number; pos: number; layer: number; covers: T[] };
      const G = (globalThis as unknown as { morvaneTest: { Game_Screen_online: { tiles: { m: T[] }[] } } })
        .morvaneTest.Game_Screen_online;
      // A level of one layer has none: then any free tile, which frees nothing.
      let best: { tile: { layer: number; index: number }; freed: { layer: number; index: number }[] } | null =
        null;
      for (const l of G.tiles)
        for (const t of l.m) {
          // `above === 1` picks the covered tiles that have a single tile left over them: taking
          // `t` frees those, while one with `above` at 2 stays covered.
          const freed = t.covers.filter((c) => c.visible && c.above === 1);
          if (t.visible && t.enable && (!best || freed.length > best.freed.length))
            best = {
              tile: { layer: t.layer, index: t.pos },
              freed: freed.map((c) => ({ layer: c.layer, index: c.pos })),
            };
        }
      return best;
    });
    expect(pick).not.toBeNull();
    // Counted before the tap, as the later wait for `full - 1` needs the untouched number.
    const full = await opponentTiles(b.page);
    for (const p of [a.page, b.page])
      await p.evaluate(`Object.assign(window.tileChanges, { on: true, screen: 'Game_Screen_online' })`);
    const { layer, index } = pick!.tile;
    await a.page.locator(`button.game-tile[data-layer="${layer}"][data-index="${index}"]`).tap();
    for (const c of pick!.freed)
      await a.page.waitForSelector(
        `button.game-tile[data-layer="${c.layer}"][data-index="${c.index}"][data-free="true"]`,
      );
    await expect.poll(() => opponentTiles(b.page)).toBe(full - 1);
    // The entry's flight and a watchdog tick or two (one a second) are rebuilds too.
    await a.page.waitForSelector('.bar-tile[data-entry="0"]');
    await a.page.waitForTimeout(1500);
    const key = (t: { layer: number; index: number }) => `${t.layer}.${t.index}`;
    const mine = await drawn(a.page);
    // Repeated draws of one tile count once, and sorting removes any dependence on drawing order.
    expect([...new Set(mine.drawn)].sort()).toEqual(pick!.freed.map(key).sort());
    expect(mine.removed).toEqual([key(pick!.tile)]);
    expect(mine.added).toEqual([]);
    expect(mine.renders).toBe(0);
    const theirs = await drawn(b.page);
    expect(theirs).toMatchObject({ drawn: [], added: [], removed: [key(pick!.tile)], renders: 0 });
    for (const p of [a, b]) expect(ownErrors(p.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 120_000);
});
