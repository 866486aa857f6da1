// Helpers of the match's browser tests: sign a player up, open the match screen the way
// matchmaking leaves it, and read both boards from their tiles' data attributes.
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { announcement, testClient } from '../server/realtime/testing.ts';
import { decode } from '../src/data.ts';
import { parseLevel } from '../src/rules/level.ts';
import { baseUrl, newPhone, openHome as openHarnessHome, type Phone } from './harness.ts';

type Handle = {
  Navigator: { pushNamed(name: string): void };
  DataHelper: Record<string, unknown>;
};

/**
 * Opens the game with the test handle and a clock the tests can move on (the match waits a
 * minute); `query` may add "&sw", the service worker a player's browser keeps.
 */
export async function openHome(page: Page, query = '?e2e'): Promise<void> {
  await page.clock.install();
  await openHarnessHome(page, query);
}

/**
 * A player's browser that has had the game before: the service worker its first visit installed
 * keeps the game's files (the level files among them) for when the network goes. The next
 * `openHome(page, '?e2e&sw')` is served by it.
 */
export async function installWorker(page: Page): Promise<void> {
  await page.goto('/?e2e&sw');
  await page.waitForSelector('[data-route="Home_Screen"]');
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
}

/**
 * A new player opens the game (with `query`) and signs up from the friends button, through the
 * sign-in card; answers the account id, back on the home screen.
 */
export async function signUp(phone: Phone, name: string, query?: string): Promise<string> {
  const { page } = phone;
  await openHome(page, query);
  await page.locator('[data-testid="button:butts/but_friends"]').tap();
  await page.locator('[data-testid="dialog:facebook_dialog"] [data-testid="plate:login"]').tap();
  const card = page.getByTestId('sign-in');
  await card.getByRole('textbox').fill(name);
  await card.locator('button[type="submit"]').tap();
  await page.waitForSelector('[data-testid="dialog:friends"][data-loading="false"]');
  await page.locator('[data-testid="dialog:friends"] [data-testid="button:butts/but_close"]').tap();
  await page.waitForSelector('[data-testid="dialog:friends"]', { state: 'detached' });
  return page.evaluate(() =>
    String((globalThis as unknown as { morvaneTest: Handle }).morvaneTest.DataHelper.facebookID),
  );
}

export interface MatchSetup {
  room: string;
  levels: number[];
  shuffles: number[][];
  opponent: { id: string; name: string; picture?: string };
  /** 1 English, 0 Arabic. */
  language: number;
}

/** Sets what matchmaking leaves for the match screen, opens it, and waits for a playable board. */
export async function openMatch(page: Page, m: MatchSetup, waitForBoard = true): Promise<void> {
  await page.evaluate((m) => {
    const t = (globalThis as unknown as { morvaneTest: Handle }).morvaneTest;
    Object.assign(t.DataHelper, {
      room_name: m.room,
      facebookID_player: m.opponent.id,
      name_player: m.opponent.name,
      pic_player: m.opponent.picture ?? '',
      levels_indexs: m.levels,
      levels_shuffles: m.shuffles,
      play_again_me: 0,
      play_again_player: 0,
      language_index: m.language,
    });
    t.Navigator.pushNamed('Game_Screen_online');
  }, m);
  await page.waitForSelector('[data-screen="Game_Screen_online"]');
  if (waitForBoard)
    await page.waitForSelector('[data-screen="Game_Screen_online"] button.game-tile[data-free="true"]');
}

/** How many tiles the opponent's small board still shows. */
export function opponentTiles(page: Page): Promise<number> {
  return page.locator('[data-testid="opponent-board"] .opponent-tile').count();
}

export function crowns(page: Page, who: 'me' | 'player'): Promise<string | null> {
  return page.locator(`[data-testid="card:${who}"]`).getAttribute('data-crowns');
}

/** The session token the device holds since its login. */
export async function sessionToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('morvane.session_token'));
  return raw === null ? '' : (JSON.parse(raw) as string);
}

/** The match records a device posts, as the form fields it sent. */
export function recordsPosted(page: Page): Record<string, string>[] {
  const posted: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/send_game.php'))
      posted.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return posted;
}

/** The round being played, 0 to 4, as the screen shows it. */
export async function round(page: Page): Promise<number> {
  return Number(await page.locator(MATCH).getAttribute('data-round'));
}

export const dialog = (name: string) => `[data-testid="dialog:${name}"]`;

/** The match screen. */
export const MATCH = '[data-screen="Game_Screen_online"]';

/** The device gives up the round it plays: the other device wins it (and the match, when `last`). */
export async function surrender(me: Page, other: Page, roundNo: number, last = false): Promise<void> {
  await me.locator(`${MATCH} [data-testid="button:butts/but_surrender"]`).first().tap();
  await me.locator(`${dialog('surrender_dialog')} [data-testid="button:butts/but_surrender"]`).tap();
  if (last) return;
  await me.waitForSelector(dialog('loss_round_dialog'));
  await other.waitForSelector(dialog('win_round_dialog'));
  await Promise.all([me, other].map((p) => p.waitForSelector(`${MATCH}[data-round="${roundNo + 1}"]`)));
}

/** The loser gives up three rounds running: the winner wins the match 3 to 0, and each shows its result. */
export async function surrenderMatch(loser: Page, winner: Page): Promise<void> {
  for (let r = 0; r < 3; r++) await surrender(loser, winner, r, r === 2);
  await winner.waitForSelector(dialog('win_game_dialog_online_game'));
  await loser.waitForSelector(dialog('loss_game_dialog'));
}

const tileKeys = (els: Element[]) =>
  els.map((e) => `${(e as HTMLElement).dataset.layer}/${(e as HTMLElement).dataset.index}`).sort();

/** The tiles of the device's own board, as layer/index. */
export function ownTiles(page: Page): Promise<string[]> {
  return page.$$eval(`${MATCH} button.game-tile`, tileKeys);
}

/** The tiles of the opponent's small board, as layer/index. */
export function smallTiles(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid="opponent-board"] .opponent-tile', tileKeys);
}

/**
 * A tap on a free tile of the device's own board, which takes that very tile from the other
 * device's small board; answers the tile's picture.
 */
export async function tapSeen(me: Page, other: Page): Promise<number> {
  const free = me.locator(`${MATCH} button.game-tile[data-free="true"]`).first();
  const [layer, index, pic] = await Promise.all(
    ['data-layer', 'data-index', 'data-pic'].map((k) => free.getAttribute(k)),
  );
  await free.tap();
  await other
    .locator(`[data-testid="opponent-board"] .opponent-tile[data-layer="${layer}"][data-index="${index}"]`)
    .waitFor({ state: 'detached' });
  return Number(pic);
}

/** Counts the rematch proposals the device's game socket receives from now on. */
export async function countProposals(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const t = globalThis as unknown as {
      proposals: number;
      morvaneTest: { match: { socket: { on(e: string, h: () => void): void } } };
    };
    t.proposals = 0;
    t.morvaneTest.match.socket.on('player_play_again', () => void t.proposals++);
  });
  return () => page.evaluate(() => (globalThis as unknown as { proposals: number }).proposals);
}

/** Counts the rematch proposals that leave the device, on any of its connections from now on. */
export function proposalsSent(phone: Phone): () => number {
  let sent = 0;
  phone.page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      if (String(f.payload).includes('"player_play_again"')) sent++;
    }),
  );
  return () => sent;
}

/** The rematch flags: whether the player asked, whether the opponent's proposal arrived. */
export function playAgain(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const D = (globalThis as unknown as { morvaneTest: { DataHelper: Record<string, number> } }).morvaneTest
      .DataHelper;
    return [D.play_again_me, D.play_again_player];
  });
}

/** Both devices play the first round of a new match: no result on screen, every crown unlit. */
export async function newMatchOn(...pages: Page[]): Promise<void> {
  for (const p of pages) {
    await p.waitForSelector(`${MATCH}[data-round="0"] button.game-tile[data-free="true"]`);
    await p.waitForSelector(`${dialog('win_game_dialog_online_game')}, ${dialog('loss_game_dialog')}`, {
      state: 'detached',
    });
    expect([await crowns(p, 'me'), await crowns(p, 'player')]).toEqual(['0', '0']);
  }
}

export interface TwoOnMatchOptions {
  /** Runs in every page the two devices load. */
  script?: string;
  /** B's browser has had the game before: its service worker keeps the game's files (`installWorker`). */
  bKeepsGame?: boolean;
}

/** Two signed-up devices, paired by the server, each on the match screen. */
export async function twoOnMatch(
  browser: Browser,
  locale: string,
  language: number,
  { script, bKeepsGame = false }: TwoOnMatchOptions = {},
): Promise<{ a: Phone; b: Phone; names: [string, string] }> {
  const tag = `${locale.slice(0, 2)}${Date.now() % 100000}`;
  const a = await newPhone(browser, { locale });
  const b = await newPhone(browser, { locale });
  if (script) for (const p of [a, b]) await p.context.addInitScript(script);
  const names: [string, string] = [`Amal ${tag}`, `Badr ${tag}`];
  const aId = await signUp(a, names[0]);
  if (bKeepsGame) await installWorker(b.page);
  const bId = await signUp(b, names[1], bKeepsGame ? '?e2e&sw' : undefined);
  const paired = await pairPlayers(baseUrl(), await sessionToken(a.page), await sessionToken(b.page));
  const set = { room: paired.room, levels: paired.levels, shuffles: paired.levels.map(clearable), language };
  await openMatch(a.page, { ...set, opponent: { id: bId, name: names[1] } });
  await openMatch(b.page, { ...set, opponent: { id: aId, name: names[0] } });
  return { a, b, names };
}

/**
 * Pictures for a level that make its board clear by taking the top layer first, then each layer
 * below it, each in index order: consecutive tiles of that order share a picture in threes. (A
 * layer's tiles are all free once every higher layer is gone.)
 */
export function clearable(level: number): number[] {
  const text = readFileSync(resolve('public/assets/levels', String(level)), 'utf8');
  const { m } = parseLevel(decode(text).trim(), String(level));
  const first: number[] = [];
  let count = 0;
  for (const l of m) {
    first.push(count);
    count += l.x.length;
  }
  const pics = new Array<number>(count).fill(0);
  let rank = 0;
  for (let L = m.length - 1; L >= 0; L--)
    for (let i = 0; i < m[L].x.length; i++) pics[first[L] + i] = (Math.floor(rank++ / 3) % 33) + 1;
  return pics;
}

/** Clears the own board in the order `clearable` dealt it for. */
export async function clearBoard(page: Page): Promise<void> {
  const layers = await page.$$eval('button.game-tile', (els) =>
    Math.max(...els.map((e) => Number((e as HTMLElement).dataset.layer))),
  );
  for (let L = layers; L >= 0; L--) {
    const indexes = await page.$$eval(`button.game-tile[data-layer="${L}"]`, (els) =>
      els.map((e) => Number((e as HTMLElement).dataset.index)).sort((x, y) => x - y),
    );
    for (const i of indexes) {
      const tile = `button.game-tile[data-layer="${L}"][data-index="${i}"]`;
      await page.locator(`${tile}[data-free="true"]`).tap();
      await page.waitForSelector(tile, { state: 'detached' });
    }
  }
}

/**
 * Pairs two sessions through the server's matchmaking as two random searchers would, each
 * proposing a room to the other only (other tests may be searching on the same server at the
 * same time), and answers the issued room and level set; the matchmaking connections close again.
 */
export async function pairPlayers(
  url: string,
  tokenA: string,
  tokenB: string,
): Promise<{ room: string; levels: number[]; shuffles: number[][] }> {
  const a = testClient(url, tokenA);
  const b = testClient(url, tokenB);
  const offer = async (me: typeof a, other: typeof b) => {
    // Each arrival in the pool is offered to everyone waiting: wait for the partner's.
    for (let n = 0; ; n++) {
      const seen = (await me.next('join_room', n)) as { player_id: string };
      if (seen.player_id === other.socket.id) break;
    }
    me.emit('join_room_ok', { player_id_1: me.socket.id, player_id_2: other.socket.id, room: 'x' });
    return (await me.next('join_room_done')) as { room: string; levels: number[]; shuffles: number[][] };
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.all([a.next('connect'), b.next('connect')]);
    const done = Promise.all([offer(a, b), offer(b, a)]);
    a.emit('my_info', announcement(a));
    b.emit('my_info', announcement(b));
    const timeout = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error('the two players were not paired within 30 s')), 30_000);
    });
    const [doneA] = await Promise.race([done, timeout]);
    return { room: doneA.room, levels: doneA.levels, shuffles: doneA.shuffles };
  } finally {
    clearTimeout(timer);
    a.close();
    b.close();
  }
}

export interface LabelFit {
  text: string;
  /** The words that reach out of the plate's box, half a pixel allowed for glyph rounding. */
  out: string[];
  /** The least gap, in wu, between a word's box and the plate's rounded ends (negative: past them). */
  clearance: number;
}

/** The rematch label's words against its plate. */
export function rematchFit(page: Page): Promise<LabelFit> {
  return page.locator('[data-testid="rematch"]').evaluate((label) => {
    const D = (globalThis as unknown as { morvaneTest: { DataHelper: { convertWidth(n: number): number } } })
      .morvaneTest.DataHelper;
    const p = label.querySelector('[data-plate="rematch"]')!.getBoundingClientRect();
    const owner = label.querySelector('[data-on-plate="rematch"]')!;
    const r = p.height / 2;
    const cy = p.top + r;
    // The gap from (x, y) to the plate's outline, a band with half-round ends, counted inwards.
    const inside = (x: number, y: number) => {
      const cx = Math.min(Math.max(x, p.left + r), p.right - r);
      return r - Math.hypot(x - cx, y - cy);
    };
    const out: string[] = [];
    let least = Infinity;
    const walker = document.createTreeWalker(owner, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const b of range.getClientRects()) {
          if (b.width === 0) continue;
          if (
            b.left < p.left - 0.5 ||
            b.right > p.right + 0.5 ||
            b.top < p.top - 0.5 ||
            b.bottom > p.bottom + 0.5
          )
            out.push(word[0]);
          for (const x of [b.left, b.right])
            for (const y of [b.top, b.bottom]) least = Math.min(least, inside(x, y));
        }
      }
    return { text: owner.textContent, out, clearance: least / D.convertWidth(1) };
  });
}
