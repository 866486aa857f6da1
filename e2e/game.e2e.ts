/*
 * Plays the game in a real browser through taps, back presses and flags set from outside, and
 * checks what the page then shows. The tests share one browser, and each does its work inside its
 * own withPhone call. A test usually opens a level, acts, waits for a selector to appear or be
 * detached, and only then asserts, because the page changes some time after a tap. Boards, bar
 * entries, badges and dialogs are found through data attributes and class names, so those names
 * are a contract between the game and these tests.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, launchBrowser, withPhone, closeBrowser } from './harness.ts';
import {
  barCounted,
  board,
  closeInterstitial,
  closeTutorial,
  losingMove,
  openGame,
  placeInDialog,
  play,
  setData,
  showFlag,
  tapTile,
  TILE_CHANGE_COUNTER,
  waitForDeal,
  winningMove,
} from './gamePlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/** A level with many picture kinds, so that the bar can fill up without three alike. */
const WIDE_LEVEL = Number(process.env.GAME_E2E_WIDE_LEVEL ?? 10);

/**
 * The test id is matched whole, so 'win_dialog' does not also find 'win_dialog_share' or
 * 'win_dialog_facebook'. Several tests rely on this to tell the kinds apart.
 */
const dialog = (name: string) => `[data-testid="dialog:${name}"]`;
const inDialog = (name: string, picture: string) => `${dialog(name)} [data-testid="button:${picture}"]`;
/**
 * The same picture can be on the page twice: but_close is in the top row and in dialogs,
 * but_restart in the help row and in dialogs. Playwright refuses to tap a locator that matches
 * more than one element, so each selector is tied to its row.
 */
const topButton = (picture: string) => `.game-top-row [data-testid="button:${picture}"]`;
const helpButton = (picture: string) => `.game-help-row [data-testid="button:${picture}"]`;

async function levelLabel(page: Page): Promise<string> {
  return (await page.locator('[data-testid="level-label"]').innerText()).trim();
}

/**
 * The badge stays a string because it can hold "+" as well as a number.
 */
async function badge(page: Page, name: string): Promise<string> {
  return (await page.locator(`[data-testid="badge:butts/${name}"]`).innerText()).trim();
}

describe('playing a level', () => {
  test('level 1 plays to its win dialog, whose next button loads level 2 after the interstitial', async () => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: 1, ads: true });
      await closeTutorial(page);
      await page.screenshot({ path: artifactPath('game-level1-en.png') });
      // The count is read before the first move, since each tap takes a tile away. Tiles leave the
      // bar in threes, so a level whose count is not a multiple of three could not be cleared.
      const total = (await board(page)).length;
      expect(total % 3).toBe(0);

      // With as many taps as there were tiles at the start, the win came exactly when the board
      // ran out, with no tap wasted.
      const taps = await play(page, winningMove, dialog('win_dialog'));
      expect(taps).toBe(total);
      // Behind the win dialog the label already shows the next level.
      expect(await levelLabel(page)).toBe('Level 2');
      await page.screenshot({ path: artifactPath('game-level1-won-en.png') });

      await page.locator(inDialog('win_dialog', 'butts/but_next')).tap();
      await page.waitForSelector('[data-ad="interstitial"]');
      await page.screenshot({ path: artifactPath('game-interstitial.png') });
      // The win dialog is seen to go while the card is still up, so its removal does not wait for
      // the card to be closed.
      await page.waitForSelector(dialog('win_dialog'), { state: 'detached' });
      await closeInterstitial(page);
      await waitForDeal(page);
      expect(await levelLabel(page)).toBe('Level 2');
      expect(await barCounted(page)).toEqual([]);
    });
  });

  test('in Arabic, level 1 plays to its win dialog with the Arabic layout', async () => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: 1, language: 0 });
      await closeTutorial(page);
      await page.screenshot({ path: artifactPath('game-level1-ar.png') });
      await play(page, winningMove, dialog('win_dialog'));
      // "Level" in Arabic, and the next level's number.
      expect(await levelLabel(page)).toMatch(/^[\u0600-\u06ff]+ 2$/);
      // The Arabic layout uses the picture but_next_en, where the English one uses but_next. Its
      // left edge of 140 is the place that the home button has in English.
      const next = await placeInDialog(page, 'dialog:win_dialog', '[data-testid="button:butts/but_next_en"]');
      expect(Math.round(next.left)).toBe(140);
      await page.screenshot({ path: artifactPath('game-level1-won-ar.png') });
    });
  });

  test('replay after a win plays the won level again', async () => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: 1 });
      await closeTutorial(page);
      await play(page, winningMove, dialog('win_dialog'));
      // The label had already moved on to the next level behind the dialog, so replay has to step
      // back from 2 to 1.
      await page.locator(inDialog('win_dialog', 'butts/but_restart')).tap();
      await page.waitForSelector(dialog('win_dialog'), { state: 'detached' });
      await closeInterstitial(page);
      await waitForDeal(page);
      expect(await levelLabel(page)).toBe('Level 1');
      // Replay gets no tutorial: only the opening of the screen does.
      expect(await page.$('[data-dialog-backdrop]')).toBeNull();
    });
  });

  test('a full bar without three alike shows the loss dialog; its restart deals the level again', async () => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: WIDE_LEVEL });
      const total = (await board(page)).length;
      await play(page, losingMove, dialog('loss_dialog'));
      // Entries of zero or less are left out before counting; the loss comes with seven real
      // pictures in the bar.
      expect((await barCounted(page)).filter((p) => p > 0)).toHaveLength(7);
      await page.screenshot({ path: artifactPath('game-loss-en.png') });
      // Nothing beneath the dialog can be tapped.
      await expect(page.locator('button.game-tile').first().tap({ timeout: 300 })).rejects.toThrow();

      await page.locator(inDialog('loss_dialog', 'butts/but_restart')).tap();
      await page.waitForSelector(dialog('loss_dialog'), { state: 'detached' });
      await closeInterstitial(page);
      await waitForDeal(page);
      // Only the number of tiles is compared, so the new deal is free to place other pictures.
      expect(await board(page)).toHaveLength(total);
      expect(await barCounted(page)).toEqual([]);
    });
  });

  test('restart asks first, then deals the level again', async () => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: WIDE_LEVEL });
      const total = (await board(page)).length;
      const first = (await board(page)).find((t) => t.free)!;
      // One tile is taken first so that the two answers can be told apart: closing the dialog must
      // leave total - 1 tiles, while confirming must bring back total.
      await tapTile(page, first);
      await page.locator(helpButton('butts/but_restart')).tap();
      await page.waitForSelector(dialog('reload_dialog'));
      await page.locator(inDialog('reload_dialog', 'butts/but_close')).tap();
      await page.waitForSelector(dialog('reload_dialog'), { state: 'detached' });
      expect(await board(page)).toHaveLength(total - 1);

      await page.locator(helpButton('butts/but_restart')).tap();
      await page.locator(inDialog('reload_dialog', 'butts/but_restart')).tap();
      await page.waitForSelector(dialog('reload_dialog'), { state: 'detached' });
      await closeInterstitial(page);
      // The old board is one tile short, so the return to total shows that the new board is there
      // before the bar is read.
      await page.waitForFunction((n) => document.querySelectorAll('button.game-tile').length === n, total);
      await waitForDeal(page);
      expect(await barCounted(page)).toEqual([]);
    });
  });
});

describe('the bar', () => {
  test('three alike gather, the match effect shows over them, then the rest close up from the left', async () => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: WIDE_LEVEL });
      // The five tiles tapped below come from this one reading of the board, so each of them is
      // free from the start and none depends on an earlier tap to uncover it.
      const free = (await board(page)).filter((t) => t.free);
      const byPic = new Map<number, typeof free>();
      for (const t of free) byPic.set(t.pic, [...(byPic.get(t.pic) ?? []), t]);
      // This needs a level with at least three free tiles alike; without them the find gives
      // undefined and the test stops here. The slice keeps a fourth tile of that picture on the
      // board.
      const triple = [...byPic.values()].find((l) => l.length >= 3)!.slice(0, 3);
      const others = free.filter((t) => t.pic !== triple[0].pic);
      // The two differ from each other and from the triple, so they cannot match and must stay
      // behind. With pictures A, B, C, C, C tapped in this order, the C tiles go and A and B
      // remain.
      const two = [others[0], others.find((t) => t.pic !== others[0].pic)!];
      for (const t of [...two, ...triple]) await tapTile(page, t);

      // The effect is on the page only for a short time, so its box and the gathered tiles are
      // read straight after it appears.
      const effect = await page.waitForSelector('[data-testid="match-effect"]');
      const box = (await effect.boundingBox())!;
      // A counted value of '0' marks tiles that are still drawn but no longer count in the bar.
      // Their centres are taken rather than their left edges, so that the effect's own width plays
      // no part in the comparison.
      const gathered = await page.$$eval('.bar-tile', (els) =>
        els
          .filter((e) => (e as HTMLElement).dataset.counted === '0')
          .map((e) => e.getBoundingClientRect().left + e.getBoundingClientRect().width / 2),
      );
      // The three stand on one place, and the effect is centred on it.
      expect(Math.max(...gathered) - Math.min(...gathered)).toBeLessThan(1);
      // One centre is enough to compare with, since the three were just shown to lie within a
      // pixel of each other.
      expect(Math.abs(box.x + box.width / 2 - gathered[0])).toBeLessThan(1);
      // It plays its animation from the start: nothing yet at its first frame, stars and rings in
      // the middle, a fading ring at its end (its drawn pixels at each, the animation held there).
      const drawn = await effect.evaluate((el) => {
        const strip = el.querySelector<HTMLElement>('[data-animation] > *')!;
        const [anim] = strip.getAnimations();
        // Pausing lets currentTime be set by hand to each moment, and keeps the effect from
        // finishing and leaving the page during the measuring.
        anim.pause();
        const picture = document.createElement('canvas');
        picture.width =
          strip instanceof HTMLImageElement ? strip.naturalWidth : (strip as HTMLCanvasElement).width;
        // The canvas is as high as the window through which the strip is seen, in device pixels,
        // so it holds one frame and not the whole strip.
        picture.height = Math.round(strip.parentElement!.getBoundingClientRect().height * devicePixelRatio);
        const ctx = picture.getContext('2d')!;
        const counts = [0, 350, 690].map((t) => {
          anim.currentTime = t;
          // The f of the matrix is the vertical shift in CSS pixels, negative as the strip moves
          // up. At f = -300 and a device ratio of 2, top is 600; drawing the strip at -600 then
          // puts the frame now showing at the canvas's upper edge.
          const top = -new DOMMatrix(getComputedStyle(strip).transform).f * devicePixelRatio;
          ctx.clearRect(0, 0, picture.width, picture.height);
          ctx.drawImage(strip as CanvasImageSource, 0, -Math.round(top));
          const px = ctx.getImageData(0, 0, picture.width, picture.height).data;
          let n = 0;
          // Every fourth byte, starting at index 3, is a pixel's alpha, and any value above 0
          // counts as drawn. The result is a share from 0 to 1: 400 bytes are 100 pixels, and 5
          // drawn ones give 0.05.
          for (let i = 3; i < px.length; i += 4) if (px[i] > 0) n++;
          return n / (px.length / 4);
        });
        // The animation is set going again so that it can run to its end; the test waits below for
        // the effect to leave the page.
        anim.play();
        return counts;
      });
      expect(drawn[0]).toBeLessThan(0.001);
      expect(drawn[1]).toBeGreaterThan(0.05);
      expect(drawn[2]).toBeGreaterThan(0.001);
      expect(drawn[2]).toBeLessThan(drawn[1]);
      await page.screenshot({ path: artifactPath('game-match-effect.png') });

      await page.waitForSelector('[data-testid="match-effect"]', { state: 'detached' });
      // The sort needs its comparer, as the default one compares numbers as text and would put 100
      // before 20.
      const lefts = await page.$$eval('.bar-tile', (els) =>
        els
          .filter((e) => (e as HTMLElement).dataset.counted !== '0')
          .map((e) => e.getBoundingClientRect().left)
          .sort((a, b) => a - b),
      );
      expect(lefts).toHaveLength(2);
      const size = (await page.locator('.bar-tile').first().boundingBox())!.width;
      // Neighbours with no gap lie exactly one tile width apart; a precision of 0 allows a
      // difference of less than half a pixel.
      expect(lefts[1] - lefts[0]).toBeCloseTo(size, 0);
    });
  });
});

describe('drawing', () => {
  test('a tap draws again only the tiles it frees, not the whole board', async () => {
    await withPhone(browser, async ({ page }) => {
      // An init script reaches only pages loaded after it is added, so this has to come before
      // openGame.
      await page.addInitScript(TILE_CHANGE_COUNTER);
      // A level of two layers, where taking an upper tile frees tiles beneath it.
      await openGame(page, { level: 3 });
      // The choice is made from the game's own model. A covered tile with above equal to 1 has
      // only this tile on it, so taking this one frees it; with above at 2 it would stay covered
      // and must not be expected to change.
      const pick = await page.evaluate(() => {
        type T = {
          visible: boolean;
          enable: boolean;
          above: number;
          pos: number;
          layer: number;
          covers: T[];
        };
        const G = (globalThis as unknown as { morvaneTest: { Game_Screen: { tiles: { m: T[] }[] } } })
          .morvaneTest.Game_Screen;
        for (const l of G.tiles)
          for (const t of l.m) {
            const freed = t.covers.filter((c) => c.visible && c.above === 1);
            if (t.visible && t.enable && freed.length > 0)
              return {
                tile: { layer: t.layer, index: t.pos },
                freed: freed.map((c) => ({ layer: c.layer, index: c.pos })),
              };
          }
        return null;
      });
      // A level with no such tile fails here with a clear message, before pick is used as if it
      // were there.
      expect(pick).not.toBeNull();
      const total = (await board(page)).length;
      // Counting starts only now, so the drawing done for the opening of the level is not mixed
      // with what the tap causes.
      await page.evaluate('window.tileChanges.on = true');
      await tapTile(page, pick!.tile);
      // Every freed tile must be marked free on the page before the changes are read, or a late
      // one would be missing from the list.
      for (const c of pick!.freed)
        await page.waitForSelector(
          `button.game-tile[data-layer="${c.layer}"][data-index="${c.index}"][data-free="true"]`,
        );
      // The bar entry's flight (100 ms) is one more rebuild; no tile may be drawn again by it.
      await page.waitForFunction(
        () =>
          (globalThis as unknown as { morvaneTest: { game: { phase: string[] } } }).morvaneTest.game
            .phase[0] === 'bar',
      );
      // The phase can change before the page has been drawn for it; two frames give the last
      // rebuild time to reach the elements.
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      const changes = (await page.evaluate('window.tileChanges')) as Record<
        'drawn' | 'added' | 'removed',
        string[]
      >;
      // The form must equal the one the counter writes: layer 1 and index 4 give "1.4".
      const key = (t: { layer: number; index: number }) => `${t.layer}.${t.index}`;
      // Each freed tile is drawn again (a written element counts once however many attributes it
      // took); the taken tile leaves; no other tile is touched.
      expect([...new Set(changes.drawn)].sort()).toEqual(pick!.freed.map(key).sort());
      // Unlike drawn, this list is compared without removing repeats, so a tile that left the page
      // twice would fail.
      expect(changes.removed).toEqual([key(pick!.tile)]);
      expect(changes.added).toEqual([]);
      // This keeps the check above meaningful: with 2 freed tiles the board must have at least 21,
      // so redrawing the whole board could never look like redrawing the freed ones.
      expect(total).toBeGreaterThan(10 * pick!.freed.length);
    });
  });
});

describe('the back key', () => {
  test('opens the leave dialog; close keeps the game, yes leaves it', async () => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: WIDE_LEVEL });
      await page.goBack();
      await page.waitForSelector(dialog('close_dialog'));
      await page.locator(inDialog('close_dialog', 'butts/but_close')).tap();
      await page.waitForSelector(dialog('close_dialog'), { state: 'detached' });
      expect(await page.$('[data-screen="Game_Screen"]')).not.toBeNull();

      // The board's box reaches under the top row; the button's lower edge still takes the tap.
      const close = (await page.locator(topButton('butts/but_close')).boundingBox())!;
      await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height - 1);
      await page.locator(inDialog('close_dialog', 'butts/but_yes')).tap();
      await page.waitForSelector('[data-screen="Game_Screen"]', { state: 'detached' });
    });
  });

  // Each case brings its own way to open the dialog, as a function because the page exists only
  // once the test runs. Two set a flag, one plays until the loss and one taps the restart help.
  test.each([
    ['win_dialog', (page: Page) => showFlag(page, 'show_win_dialog')],
    ['loss_dialog', (page: Page) => play(page, losingMove, dialog('loss_dialog'))],
    ['reload_dialog', (page: Page) => page.locator(helpButton('butts/but_restart')).tap()],
    ['help_shuffle_dialog', (page: Page) => showFlag(page, 'show_help_shuffle_dialog')],
  ] as const)('over the %s leaves it as it is, with no leave dialog beneath it', async (name, open) => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: WIDE_LEVEL });
      await open(page);
      // The match is by prefix here because the win dialog may come up as its share or login kind,
      // whose names begin the same way.
      const shown = page.locator(`[data-testid^="dialog:${name}"]`);
      await shown.waitFor();
      // The second press shows that the first one did not use up whatever holds the back key.
      await page.goBack();
      await page.goBack();
      // The page still stands, and its dialog with it; a leave dialog would have shown by now.
      await page.waitForSelector('[data-route="Game_Screen"][data-top="true"]');
      expect(await shown.count()).toBe(1);
      expect(await page.$(dialog('close_dialog'))).toBeNull();
      // Its own close button still takes the tap, and nothing comes up after it.
      await shown.locator('[data-testid="button:butts/but_close"]').tap();
      await shown.waitFor({ state: 'detached' });
      expect(await page.$(dialog('close_dialog'))).toBeNull();
    });
  });

  test('over an advertisement card it does nothing; the card closes by its own button only', async () => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: WIDE_LEVEL, ads: true });
      await page.clock.fastForward(1000); // the interstitial loaded when the screen opened
      await page.locator(helpButton('butts/but_restart')).tap();
      await page.locator(inDialog('reload_dialog', 'butts/but_restart')).tap();
      await page.waitForSelector('[data-ad="interstitial"]');
      // Back is pressed once while the advertisement is still running and once after its state is
      // done, since the close button's becoming usable must not let the back key through either.
      await page.goBack();
      // This moves the page's own clock on by 3000 ms, so the test does not wait that long in real
      // time.
      await page.clock.fastForward(3000);
      await page.waitForSelector('[data-ad="interstitial"][data-ad-state="done"]');
      await page.goBack();
      expect(await page.$('[data-ad="interstitial"]')).not.toBeNull();
      await closeInterstitial(page);
      await waitForDeal(page);
      expect(await page.$(dialog('close_dialog'))).toBeNull();
    });
  });
});

describe.each([
  [1, 'en'],
  [0, 'ar'],
] as const)('the dialogs in language %i (%s)', (language, tag) => {
  const en = language === 1;

  test.each([
    ['show_loss_dialog', 'loss_dialog', 'assets/Animation/Logo_'],
    ['show_reload_dialog', 'reload_dialog', 'assets/Animation/Logo_'],
  ])('%s: close and restart swap places with the language', async (flag, name, logo) => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: WIDE_LEVEL, language });
      await showFlag(page, flag);
      await page.waitForSelector(dialog(name));
      const close = await placeInDialog(page, `dialog:${name}`, '[data-testid="button:butts/but_close"]');
      const restart = await placeInDialog(page, `dialog:${name}`, '[data-testid="button:butts/but_restart"]');
      // The buttons trade the places 250 and 500 between the languages, while the top edge stays
      // at 1020 in both.
      expect(close.left).toBeCloseTo(en ? 250 : 500, 0);
      expect(restart.left).toBeCloseTo(en ? 500 : 250, 0);
      expect(close.top).toBeCloseTo(1020, 0);
      // The animation's path is put together from the table and the language tag, for example
      // assets/Animation/Logo_ with en gives assets/Animation/Logo_en.json.
      expect(await page.$(`${dialog(name)} [data-animation="${logo}${tag}.json"]`)).not.toBeNull();
      await page.screenshot({ path: artifactPath(`game-${name}-${tag}.png`) });
    });
  });

  // Level 10 offers sharing with or without an account id. Level 11 offers the login only when
  // there is no id, and the id 'x' at level 12 counts as none, even with a highest level of 40.
  // Level 2 stays plain although its id is empty.
  test.each([
    // [current level after the win, account id, highest level, the kind]
    [2, '', 2, 'win_dialog'],
    [10, '', 10, 'win_dialog_share'],
    [10, '1234567', 10, 'win_dialog_share'],
    [11, '1234567', 11, 'win_dialog'],
    [11, '', 11, 'win_dialog_facebook'],
    [12, 'x', 40, 'win_dialog_facebook'],
  ])('level %i, account %j, highest %i: %s', async (level, id, max, kind) => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: WIDE_LEVEL, language });
      // The kind of dialog follows from these values, so they must be in place before the flag
      // shows it.
      await setData(page, { current_level: level, facebookID: id, max_level: max });
      await showFlag(page, 'show_win_dialog');
      // This wait is itself the check of the kind, because the selector matches the whole name.
      await page.waitForSelector(dialog(kind));
      const id_ = `dialog:${kind}`;
      const home = await placeInDialog(page, id_, '[data-testid="button:butts/but_close"]');
      const replay = await placeInDialog(page, id_, '[data-testid="button:butts/but_restart"]');
      const next = await placeInDialog(
        page,
        id_,
        `[data-testid="button:butts/${en ? 'but_next' : 'but_next_en'}"]`,
      );
      // The row is mirrored around the replay button, which stays at 370: home and next exchange
      // 140 and 600.
      expect([home.left, replay.left, next.left].map(Math.round)).toEqual(
        en ? [140, 370, 600] : [600, 370, 140],
      );
      const share = await page.$(`${dialog(kind)} [data-testid="plate:share"]`);
      const login = await page.$(`${dialog(kind)} [data-testid="plate:login"]`);
      expect(share !== null).toBe(kind === 'win_dialog_share');
      expect(login !== null).toBe(kind === 'win_dialog_facebook');
      // The plain dialog has no invitation to read. For the other two, the English wording must
      // fit the kind, while in Arabic any Arabic letter is enough.
      if (kind !== 'win_dialog') {
        const invitation = (
          await page.locator(`${dialog(kind)} [data-testid="invitation"]`).innerText()
        ).trim();
        expect(invitation).not.toBe('');
        if (en)
          expect(invitation).toMatch(kind === 'win_dialog_share' ? /^Share the game/ : /^Log in to save/);
        else expect(invitation).toMatch(/[\u0600-\u06ff]/);
      }
      await page.screenshot({ path: artifactPath(`game-${kind}-${tag}.png`) });
    });
  });

  // The third column names the picture on the plate. For the three tiles it is but_get_3_tiles,
  // while the button in the help row uses but_get_3.
  test.each([
    ['show_help_undo_dialog', 'help_undo_dialog', 'but_undo'],
    ['show_help_shuffle_dialog', 'help_shuffle_dialog', 'but_shuffle'],
    ['show_help_get_3_tiles_dialog', 'help_get_3_tiles_dialog', 'but_get_3_tiles'],
  ])('%s waits for its advertisement with its controls in place', async (flag, name, picture) => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: WIDE_LEVEL, language });
      await showFlag(page, flag);
      await page.waitForSelector(dialog(name));
      const close = await placeInDialog(page, `dialog:${name}`, '[data-testid="button:butts/but_close"]');
      // The prefix finds the plate both while it waits and once it has become plate:watch:on.
      const plate = await placeInDialog(page, `dialog:${name}`, '[data-testid^="plate:watch"]');
      expect([close.left, close.top].map(Math.round)).toEqual([en ? 150 : 630, 890]);
      expect([plate.left, plate.top].map(Math.round)).toEqual([en ? 330 : 150, 880]);
      const img = await page.getAttribute(`${dialog(name)} [data-testid^="plate:watch"] img`, 'src');
      // The level was opened without ads, so the plate keeps its _off picture and the progress bar
      // stays; once an advertisement has loaded, the bar is gone.
      expect(img).toBe(`assets/SVG/label/${picture}_off.svg`);
      expect(await page.$(`${dialog(name)} [role="progressbar"]`)).not.toBeNull();
      await page.screenshot({ path: artifactPath(`game-${name}-${tag}.png`) });
    });
  });
});

describe('the helps', () => {
  test('each help runs once for free; then its badge shows "+" and a press offers the advertisement', async () => {
    await withPhone(browser, async ({ page }) => {
      await openGame(page, { level: WIDE_LEVEL });
      const total = (await board(page)).length;
      expect([
        await badge(page, 'but_undo'),
        await badge(page, 'but_shuffle'),
        await badge(page, 'but_get_3'),
      ]).toEqual(['1', '1', '1']);

      // Undo with an empty bar does nothing at all.
      await page.locator(helpButton('butts/but_undo')).tap();
      // A press that finds nothing to undo must not use up the free use.
      expect(await badge(page, 'but_undo')).toBe('1');

      const first = (await board(page)).find((t) => t.free)!;
      await tapTile(page, first);
      await page.locator(helpButton('butts/but_undo')).tap();
      // The tile has to come back to the layer and index it was taken from, not merely somewhere
      // on the board.
      await page.waitForSelector(
        `button.game-tile[data-layer="${first.layer}"][data-index="${first.index}"]`,
      );
      expect(await board(page)).toHaveLength(total);
      expect(await badge(page, 'but_undo')).toBe('+');

      // Shuffling may move pictures but not change which ones there are, so sorted lists are
      // compared. Sorting as text does no harm here, as both lists are ordered the same way.
      const before = (await board(page)).map((t) => t.pic).sort();
      await page.locator(helpButton('butts/but_shuffle')).tap();
      // The tap returns before the help has done its work, so the badge's change to "+" is awaited
      // before the board is read again.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="badge:butts/but_shuffle"]')?.textContent === '+',
      );
      expect((await board(page)).map((t) => t.pic).sort()).toEqual(before);

      await page.locator(helpButton('butts/but_get_3')).tap();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="badge:butts/but_get_3"]')?.textContent === '+',
      );
      // The undo brought the board back to total, so three tiles taken leave n - 3.
      await page.waitForFunction(
        (n) => document.querySelectorAll('button.game-tile').length === n - 3,
        total,
      );

      await page.locator(helpButton('butts/but_shuffle')).tap();
      await page.waitForSelector(dialog('help_shuffle_dialog'));
      await page.screenshot({ path: artifactPath('game-help-offer-en.png') });
      await page.locator(inDialog('help_shuffle_dialog', 'butts/but_close')).tap();
      await page.waitForSelector(dialog('help_shuffle_dialog'), { state: 'detached' });
    });
  });
});

test('a spent help is earned again by watching the rewarded advertisement to its end', async () => {
  await withPhone(browser, async ({ page }) => {
    await openGame(page, { level: WIDE_LEVEL, ads: true });
    const total = (await board(page)).length;
    // The callback runs in the page, so the wanted count is handed over as an argument; the inner
    // n is that copy.
    const tilesLeft = (n: number) =>
      page.waitForFunction((n) => document.querySelectorAll('button.game-tile').length === n, n);

    // The first press spends the free use and takes three tiles, so the next one has to offer the
    // advertisement.
    await page.locator(helpButton('butts/but_get_3')).tap();
    await tilesLeft(total - 3);
    expect(await badge(page, 'but_get_3')).toBe('+');

    await page.locator(helpButton('butts/but_get_3')).tap();
    await page.waitForSelector(dialog('help_get_3_tiles_dialog'));
    // The advertisement loads while the dialog waits; the rebuild that follows turns it to watch.
    await page.waitForSelector(`${dialog('help_get_3_tiles_dialog')} [data-testid="plate:watch:on"]`);
    expect(await page.$(`${dialog('help_get_3_tiles_dialog')} [role="progressbar"]`)).toBeNull();
    await page.screenshot({ path: artifactPath('game-help-watch-en.png') });

    await page.locator('[data-testid="plate:watch:on"]').tap();
    await page.waitForSelector('[data-ad="rewarded"]');
    // Moving the page's clock by 5000 ms brings the advertisement to its end, which is what earns
    // the reward.
    await page.clock.fastForward(5000);
    await page.waitForSelector('[data-ad="rewarded"][data-ad-state="done"]');
    // The offer closes while the card is still up; the tiles are counted only after the card has
    // been closed as well.
    await page.waitForSelector(dialog('help_get_3_tiles_dialog'), { state: 'detached' });
    await page.locator('[data-ad="rewarded"] [data-ad-close]').click();
    await page.waitForSelector('[data-ad="rewarded"]', { state: 'detached' });

    // The granted use runs the help at once: three more tiles leave the board, the badge stays "+".
    await tilesLeft(total - 6);
    expect(await badge(page, 'but_get_3')).toBe('+');
  });
});

test('a login from the win dialog greets the player and turns it into the plain win dialog', async () => {
  await withPhone(browser, async ({ page }) => {
    await openGame(page, { level: WIDE_LEVEL });
    // An empty id at level 21 gives the login kind of the win dialog, which this test starts from.
    await setData(page, { current_level: 21, facebookID: '', max_level: 21 });
    await showFlag(page, 'show_win_dialog');
    await page.locator(`${dialog('win_dialog_facebook')} [data-testid="plate:login"]`).tap();
    await page.waitForSelector('[data-testid="sign-in"]');
    await page.getByPlaceholder('Your name').fill('Rana');
    await page.locator('[data-testid="sign-in"] button[type="submit"]').click();
    await page.waitForSelector(dialog('win_dialog'));
    // The login kind must be gone and not merely covered, so the plain dialog has taken its place.
    expect(await page.$(dialog('win_dialog_facebook'))).toBeNull();
    await page.getByText(/You are logged in successfully/).waitFor();
    await page.screenshot({ path: artifactPath('game-logged-in-en.png') });
  });
});

test('a level that cannot be read shows the notice, which the back key leaves and whose close leaves the game', async () => {
  await withPhone(browser, async ({ page }) => {
    await page.goto('/?e2e');
    await page.waitForFunction(() => (globalThis as { morvaneTest?: unknown }).morvaneTest !== undefined);
    await page.evaluate(() => {
      const t = (
        globalThis as unknown as {
          morvaneTest: { DataHelper: { current_level: number }; Navigator: { pushNamed(n: string): void } };
        }
      ).morvaneTest;
      // The level is set before the screen is pushed, so that the screen opens on a number it
      // cannot load.
      t.DataHelper.current_level = 99999;
      t.Navigator.pushNamed('Game_Screen');
    });
    await page.waitForSelector('[data-testid="notice:load_error"]');
    expect(await page.locator('button.game-tile').count()).toBe(0);
    // A picture and the two controls only: the loader's message is for the debug log, not the player.
    const notice = page.locator('[data-testid="notice:load_error"]');
    await notice.locator('[data-animation="assets/Animation/sticker_nono.json"]').waitFor();
    // The two buttons are the restart and the close that are tapped below.
    expect(await notice.locator('[data-testid^="button:"]').count()).toBe(2);
    expect((await notice.innerText()).trim()).toBe('');
    // The back key leaves the notice as it is: no leave dialog opens beneath it.
    await page.goBack();
    await page.waitForSelector('[data-route="Game_Screen"][data-top="true"]');
    expect(await page.$('[data-testid="dialog:close_dialog"]')).toBeNull();
    // The level number is still 99999, so another try ends in the notice again.
    await page.locator('[data-testid="notice:load_error"] [data-testid="button:butts/but_restart"]').tap();
    await page.waitForSelector('[data-testid="notice:load_error"]');
    // This close leaves the game directly; no leave dialog has to be answered, as it does after
    // the close button in the top row.
    await page.locator('[data-testid="notice:load_error"] [data-testid="button:butts/but_close"]').tap();
    await page.waitForSelector('[data-screen="Game_Screen"]', { state: 'detached' });
  });
});
