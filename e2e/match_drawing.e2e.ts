import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closeBrowser, launchBrowser, ownErrors } from './harness.ts';
import { opponentTiles, twoOnMatch } from './matchPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/**
 * Counts, while `window.drawn.on`, what changes on the match screen: tile elements of either board
 * written, added or removed, and the commits in which React rendered the match screen itself (its
 * frame's host element is found by its data-screen mark; the screen's component is two fibers
 * above it, and it rendered when its hooks are new).
 */
const DRAWING_COUNTER = `(() => {
  const key = (el) => el.dataset.layer + '.' + el.dataset.index;
  const isTile = (n) => n instanceof HTMLElement && (n.classList.contains('game-tile') || n.classList.contains('opponent-tile'));
  window.drawn = { on: false, written: [], added: [], removed: [], renders: 0 };
  const note = (list, el) => { if (window.drawn.on) window.drawn[list].push(key(el)); };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && isTile(r.target)) note('written', r.target);
      for (const n of r.addedNodes) if (isTile(n)) note('added', n);
      for (const n of r.removedNodes) if (isTile(n)) note('removed', n);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject() { return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      if (!window.drawn.on) return;
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
        const el = f.stateNode;
        if (!(el instanceof HTMLElement) || el.dataset.screen !== 'Game_Screen_online') continue;
        const screen = f.return && f.return.return;
        if (screen && screen.alternate && screen.memoizedState !== screen.alternate.memoizedState) window.drawn.renders++;
      }
    },
  };
})()`;

interface Drawn {
  written: string[];
  added: string[];
  removed: string[];
  renders: number;
}

const drawn = (page: Page) => page.evaluate('window.drawn') as Promise<Drawn>;

describe('the match boards', () => {
  test('a tap draws only what it changes on both devices: no render of either screen', async () => {
    const { a, b } = await twoOnMatch(browser, 'en-US', 1, DRAWING_COUNTER);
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
    const full = await opponentTiles(b.page);
    for (const p of [a.page, b.page]) await p.evaluate('window.drawn.on = true');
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
    expect([...new Set(mine.written)].sort()).toEqual(pick!.freed.map(key).sort());
    expect(mine.removed).toEqual([key(pick!.tile)]);
    expect(mine.added).toEqual([]);
    expect(mine.renders).toBe(0);
    const theirs = await drawn(b.page);
    expect(theirs).toMatchObject({ written: [], added: [], removed: [key(pick!.tile)], renders: 0 });
    for (const p of [a, b]) expect(ownErrors(p.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 120_000);
});
