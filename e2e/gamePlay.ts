// Helpers of the game screen's browser tests: open a level, read the board and the bar from the
// tiles' data attributes, and tap tiles the way a player would.
import type { Page } from 'playwright-core';

export interface BoardTile {
  layer: number;
  index: number;
  pic: number;
  free: boolean;
}

export interface OpenOptions {
  level: number;
  /** 1 English, 0 Arabic. */
  language?: number;
  facebookID?: string;
  max_level?: number;
  /** Show the web build's stand-in advertisements (the test page leaves them out otherwise). */
  ads?: boolean;
}

/** 1000 wu in pixels on the test phone (390 × 844): the smaller of its width and 0.45 × its height. */
export const WU = Math.min(390, 0.45 * 844) / 1000;

type Handle = {
  Navigator: { pushNamed(name: string): void };
  DataHelper: Record<string, unknown>;
  Game_Screen?: Record<string, unknown>;
  game?: { show(flag: string): void; rebuild(): void };
};

/** Opens the app with the test handle, sets the player's state, and pushes the game screen. */
export async function openGame(page: Page, o: OpenOptions): Promise<void> {
  // The clock runs as usual; tests move it on where the game waits seconds (advertisements).
  await page.clock.install();
  await page.goto(o.ads ? '/?e2e&ads' : '/?e2e');
  await pushLevel(page, o);
}

/** On the open app: sets the player's state and pushes the game screen, as the level map does. */
export async function pushLevel(page: Page, o: OpenOptions): Promise<void> {
  // The handle comes before the first render, and a route pushed before the navigator has its
  // table would be lost: wait for the first route on screen.
  await page.waitForFunction(
    () =>
      (globalThis as { morvaneTest?: unknown }).morvaneTest !== undefined &&
      document.querySelector('[data-navigator] [data-route]') !== null,
  );
  await page.evaluate((o) => {
    const t = (globalThis as unknown as { morvaneTest: Handle }).morvaneTest;
    t.DataHelper.current_level = o.level;
    t.DataHelper.language_index = o.language ?? 1;
    t.DataHelper.facebookID = o.facebookID ?? '';
    t.DataHelper.max_level = o.max_level ?? o.level;
    t.Navigator.pushNamed('Game_Screen');
  }, o);
  await waitForDeal(page);
}

/** Waits until a level is on the board and its free pass has run. */
export async function waitForDeal(page: Page): Promise<void> {
  await page.waitForSelector(
    '[data-screen="Game_Screen"][data-loading="false"] button.game-tile[data-free="true"]',
  );
}

/** Level 1 opens the tutorial by itself a second after its deal: wait for it and close it. */
export async function closeTutorial(page: Page): Promise<void> {
  await page.waitForSelector('[data-dialog-backdrop]');
  await page.goBack();
  await page.waitForSelector('[data-dialog-backdrop]', { state: 'detached' });
}

export function board(page: Page): Promise<BoardTile[]> {
  return page.$$eval('button.game-tile', (els) =>
    els.map((e) => {
      const d = (e as HTMLElement).dataset;
      return { layer: Number(d.layer), index: Number(d.index), pic: Number(d.pic), free: d.free === 'true' };
    }),
  );
}

/** The counted picture of every bar entry (0: vanishing, undone or gone). */
export function barCounted(page: Page): Promise<number[]> {
  return page.$$eval('.bar-tile', (els) => els.map((e) => Number((e as HTMLElement).dataset.counted)));
}

export function tileSelector(t: { layer: number; index: number }): string {
  return `button.game-tile[data-layer="${t.layer}"][data-index="${t.index}"]`;
}

/** Taps a board tile and waits until it has left the board. */
export async function tapTile(page: Page, t: { layer: number; index: number }): Promise<void> {
  await page.locator(tileSelector(t)).tap();
  await page.waitForSelector(tileSelector(t), { state: 'detached' });
}

/** Waits until a free tile can be tapped or some dialog shows. */
export async function waitForMove(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('button.game-tile[data-free="true"]') !== null ||
      document.querySelector('[data-testid^="dialog:"]') !== null,
  );
}

function counts(pics: number[]): Map<number, number> {
  const m = new Map<number, number>();
  for (const p of pics) if (p > 0) m.set(p, (m.get(p) ?? 0) + 1);
  return m;
}

/** A tap that heads for a win: complete a pair, then grow one, then start a triple that is all free. */
export function winningMove(tiles: BoardTile[], counted: number[]): BoardTile | undefined {
  const inBar = counts(counted);
  const free = tiles.filter((t) => t.free);
  const freeOf = counts(free.map((t) => t.pic));
  return (
    free.find((t) => inBar.get(t.pic) === 2) ??
    free.find((t) => inBar.get(t.pic) === 1 && (freeOf.get(t.pic) ?? 0) >= 2) ??
    free.find((t) => !inBar.has(t.pic) && (freeOf.get(t.pic) ?? 0) >= 3) ??
    free.find((t) => inBar.get(t.pic) === 1) ??
    free.find((t) => !inBar.has(t.pic))
  );
}

/** A tap that fills the bar without ever making three alike. */
export function losingMove(tiles: BoardTile[], counted: number[]): BoardTile | undefined {
  const inBar = counts(counted);
  const free = tiles.filter((t) => t.free);
  return free.find((t) => !inBar.has(t.pic)) ?? free.find((t) => inBar.get(t.pic) === 1);
}

/** Plays taps chosen by `move` until `done` shows or no move is left; answers the taps made. */
export async function play(
  page: Page,
  move: (tiles: BoardTile[], counted: number[]) => BoardTile | undefined,
  done: string,
  maxTaps = 400,
): Promise<number> {
  for (let taps = 0; taps < maxTaps; taps++) {
    await waitForMove(page);
    if (await page.$(done)) return taps;
    const counted = await barCounted(page);
    // A full bar has lost: the dialog follows by itself.
    if (counted.filter((p) => p > 0).length >= 7) break;
    const t = move(await board(page), counted);
    if (!t) break;
    await tapTile(page, t);
  }
  await page.waitForSelector(done);
  return maxTaps;
}

/** Shows one of the screen's dialogs by its flag, as the game does, and rebuilds. */
export async function showFlag(page: Page, flag: string): Promise<void> {
  await page.evaluate((flag) => {
    const t = (globalThis as unknown as { morvaneTest: Handle }).morvaneTest;
    t.game!.show(flag);
    t.game!.rebuild();
  }, flag);
}

/** Sets fields of DataHelper from the test. */
export async function setData(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((fields) => {
    const t = (globalThis as unknown as { morvaneTest: Handle }).morvaneTest;
    Object.assign(t.DataHelper, fields);
  }, fields);
}

/** Where a control stands in its dialog block, in wu from the block's top-left corner. */
export async function placeInDialog(
  page: Page,
  dialog: string,
  control: string,
): Promise<{ left: number; top: number }> {
  return page.evaluate(
    ({ dialog, control, WU }) => {
      const veil = document.querySelector(`[data-testid="${dialog}"]`)!;
      const block = veil.firstElementChild!.getBoundingClientRect();
      const el = veil.querySelector(control)!.getBoundingClientRect();
      return { left: (el.left - block.left) / WU, top: (el.top - block.top) / WU };
    },
    { dialog, control, WU },
  );
}

/**
 * After a dialog action: the stand-in interstitial may cover the screen; it can be closed once its
 * 3 s have passed, which the test clock skips.
 */
export async function closeInterstitial(page: Page): Promise<void> {
  if (!(await page.$('[data-ad="interstitial"]'))) return;
  await page.clock.fastForward(3000);
  await page.waitForSelector('[data-ad="interstitial"][data-ad-state="done"]');
  await page.locator('[data-ad="interstitial"] [data-ad-close]').click();
  await page.waitForSelector('[data-ad="interstitial"]', { state: 'detached' });
}

/**
 * Records which board tiles (a board's, or the opponent's small board's) were drawn again while
 * switched on: a tile component that a commit rendered again (through React's developer-tools
 * hook; a tile whose props did not change is skipped by React and not counted) and a tile element
 * whose attributes or style were written, by "layer.index", as well as the tile elements put on
 * and taken off the page; and the commits in which React rendered the board screen named in
 * `tileChanges.screen` itself (its frame's host element carries the name in data-screen, the
 * screen's component is two fibers above it, and it rendered when its hooks are new). Off until
 * switched on, so it costs the frame figures nothing.
 */
export const TILE_CHANGE_COUNTER = `(() => {
  const key = (el) => el.dataset.layer + '.' + el.dataset.index;
  const isTile = (n) =>
    n instanceof HTMLElement && (n.classList.contains('game-tile') || n.classList.contains('opponent-tile'));
  window.tileChanges = { on: false, screen: '', drawn: [], added: [], removed: [], renders: 0 };
  const note = (list, el) => { if (window.tileChanges.on) window.tileChanges[list].push(key(el)); };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && isTile(r.target)) note('drawn', r.target);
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
      if (!window.tileChanges.on) return;
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
        const c = f.child;
        const tile = typeof f.type === 'function' && c && c.return === f && isTile(c.stateNode);
        if (tile && f.alternate && f.memoizedProps !== f.alternate.memoizedProps) note('drawn', c.stateNode);
        const el = f.stateNode;
        if (!(el instanceof HTMLElement) || !el.dataset.screen || el.dataset.screen !== window.tileChanges.screen) continue;
        const screen = f.return && f.return.return;
        if (screen && screen.alternate && screen.memoizedState !== screen.alternate.memoizedState)
          window.tileChanges.renders++;
      }
    },
  };
})()`;
