// A tap on the match's own board beside a tap on the solo board, on the same level, in one run, at
// 4x CPU slow-down in headless Chromium on a phone screen: each tap's latency (Event Timing, the
// finger down to the next frame shown), every frame through the tap, the glide, the vanish and the
// effect, the long tasks, and one traced tap of each split by kind of main-thread work. Then the
// opponent's small board on the match screen: the main thread's work for each tap the opponent
// sends, through the local server's realtime part. The opponent is a plain socket client, so the
// browser holds the measured page alone.
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { testClient, type TestClient } from '../server/realtime/testing.ts';
import { newPhone } from '../e2e/harness.ts';
import { clearable, pairPlayers, sessionToken, signUp } from '../e2e/matchPlay.ts';
import { packLevels } from './boards.ts';
import {
  FRAME_MS,
  formatSplit,
  median,
  ms,
  openBench,
  quantile,
  slowDown,
  startFrames,
  stopFrames,
  traced,
  type Bench,
  type Split,
} from './browser.ts';
import { goal } from './goals.ts';
import {
  LATENCY_PROBE,
  ROUNDS,
  openBoard,
  playRounds,
  traceRound,
  until,
  type BoardHandle,
  type RoundFigures,
} from './tapping.ts';

const MATCH: BoardHandle = { state: 'Game_Screen_online', model: 'match' };
/** The match's levels, 1 to 15; the round played is on the largest of them. */
const MATCH_LEVELS = 15;
/** Taps the opponent sends, a player's pace apart. */
const RECEIVED = 12;
const RECEIVED_GAP_MS = 150;

/** Two accounts, signed up on a phone of their own each (which then closes), with their sessions. */
async function accounts(bench: Bench) {
  const made = [];
  for (const name of ['Bench A', 'Bench B']) {
    const phone = await newPhone(bench.browser, { server: bench.url, locale: 'en-US' });
    const id = await signUp(phone, name);
    const token = await sessionToken(phone.page);
    const stored = await phone.context.storageState();
    await phone.context.close();
    made.push({ id, name, token, stored });
  }
  return made;
}

/**
 * The measured phone on the match screen of five `levels`, in a room with the opponent's socket
 * client, muted, its boards dealt so that they clear from the top.
 */
async function openMatchBoard(bench: Bench, levels: number[]) {
  const [me, other] = await accounts(bench);
  const paired = await pairPlayers(bench.url, me.token, other.token);
  const opponent = testClient(bench.url, other.token);
  await opponent.next('connect');
  // It joins the room as the game's match socket does.
  opponent.emit('my_info', { room: paired.room });
  const phone = await bench.phone(me.stored);
  const { page } = phone;
  await page.addInitScript(LATENCY_PROBE);
  await page.goto(`${bench.url}/?e2e`);
  await until(
    page,
    `!!document.querySelector('[data-testid="screen:Home_Screen"]') && !document.querySelector('[data-testid="splash"]')`,
  );
  // What matchmaking leaves for the match screen, set as the match's browser tests set it (through
  // plain evaluations, as the tap benchmark drives its page).
  await page.evaluate(
    (m) => {
      const t = (
        globalThis as unknown as {
          morvaneTest: { DataHelper: Record<string, unknown>; Navigator: { pushNamed(n: string): void } };
        }
      ).morvaneTest;
      Object.assign(t.DataHelper, {
        is_mute: true,
        room_name: m.room,
        facebookID_player: m.id,
        name_player: m.name,
        pic_player: '',
        levels_indexs: m.levels,
        levels_shuffles: m.shuffles,
        play_again_me: 0,
        play_again_player: 0,
        language_index: 1,
      });
      t.Navigator.pushNamed('Game_Screen_online');
    },
    { room: paired.room, id: other.id, name: other.name, levels, shuffles: levels.map(clearable) },
  );
  await until(
    page,
    `!!document.querySelector('[data-screen="Game_Screen_online"] button.game-tile[data-free="true"]')`,
  );
  await until(page, `document.querySelectorAll('[data-testid="opponent-board"] .opponent-tile').length > 0`);
  return { ...phone, opponent, room: paired.room };
}

interface Received {
  /** Main-thread work of the whole window, and per received tap. */
  split: Split;
  frames: number[];
  /** From the event's sending to its tile leaving the small board. */
  shownAfter: number[];
}

/** The opponent takes tiles: each one sent, and seen leaving the small board. */
async function receiveTaps(bench: Bench, page: Page, opponent: TestClient, room: string): Promise<Received> {
  const tiles =
    (await page.evaluate(`[...document.querySelectorAll('[data-testid="opponent-board"] .opponent-tile')]
    .map((e) => [Number(e.dataset.layer), Number(e.dataset.index)]).sort((a, b) => b[0] - a[0] || a[1] - b[1])`)) as [
      number,
      number,
    ][];
  const send = async (k: number) => {
    const [z, i] = tiles[k];
    const payload: Record<string, unknown> = { room, z1: z, i1: i };
    for (let j = 2; j <= 5; j++) Object.assign(payload, { [`z${j}`]: -1, [`i${j}`]: -1 });
    const at = Date.now();
    opponent.emit('remove_tile_player', payload);
    await until(
      page,
      `!document.querySelector('[data-testid="opponent-board"] .opponent-tile[data-layer="${z}"][data-index="${i}"]')`,
    );
    return Date.now() - at;
  };
  // A first tap warms the page up and is not counted.
  await send(0);
  const shownAfter: number[] = [];
  await startFrames(page);
  const split = await traced(bench.browser, page, async () => {
    for (let k = 1; k <= RECEIVED; k++) {
      shownAfter.push(await send(k));
      await page.waitForTimeout(RECEIVED_GAP_MS);
    }
  });
  const frames = await stopFrames(page);
  return { split, frames, shownAfter };
}

const perTap = (s: Split, n: number): Split => ({
  script: s.script / n,
  style: s.style / n,
  layout: s.layout / n,
  paint: s.paint / n,
  gc: s.gc / n,
  other: s.other / n,
});

function report(name: string, f: RoundFigures): void {
  console.log(
    `  ${name.padEnd(11)} latency median ${ms(median(f.latencies))}, p95 ${ms(quantile(f.latencies, 0.95))}` +
      ` (frame recorder on: ${ms(median(f.recordedLatencies))}); frames p95 ${ms(quantile(f.frames, 0.95))},` +
      ` longest ${ms(Math.max(...f.frames))}; long tasks ${f.longTasks.length}`,
  );
}

export async function run(): Promise<void> {
  const levels = packLevels(join(resolve('dist'), 'assets/levels')).filter((l) => l.level <= MATCH_LEVELS);
  // The five largest, the largest first (a match plays five distinct levels).
  const five = [...levels].sort((a, b) => b.tiles - a.tiles).slice(0, 5);
  const board = five[0];
  const rounds = Number(process.env.BENCH_ROUNDS ?? ROUNDS);
  const bench = await openBench({ realtime: true });
  try {
    const solo = await openBoard(bench, board);
    let soloFigures: RoundFigures;
    let soloTrace: Awaited<ReturnType<typeof traceRound>>;
    try {
      await slowDown(solo.cdp);
      soloFigures = await playRounds(solo.page, solo.cdp, rounds);
      soloTrace = await traceRound(bench.browser, solo.page, solo.cdp);
    } finally {
      await solo.context.close();
    }

    const match = await openMatchBoard(
      bench,
      five.map((l) => l.level),
    );
    let matchFigures: RoundFigures;
    let matchTrace: Awaited<ReturnType<typeof traceRound>>;
    let received: Received;
    try {
      await slowDown(match.cdp);
      matchFigures = await playRounds(match.page, match.cdp, rounds, MATCH);
      matchTrace = await traceRound(bench.browser, match.page, match.cdp, MATCH);
      received = await receiveTaps(bench, match.page, match.opponent, match.room);
    } finally {
      match.opponent.close();
      await match.context.close();
    }

    console.log(`level ${board.level} (${board.tiles} tiles), ${rounds} rounds of three taps on each board:`);
    report('solo board', soloFigures);
    report('match board', matchFigures);
    goal(
      'match tap latency, median over solo',
      median(matchFigures.latencies) - median(soloFigures.latencies),
      8,
    );
    goal('match tap frames, p95', quantile(matchFigures.frames, 0.95), FRAME_MS);
    goal('match long tasks in the rounds', matchFigures.longTasks.length, 0, 'tasks');
    console.log(`main thread of one tap, solo:  ${formatSplit(soloTrace.plain)}`);
    console.log(`main thread of one tap, match: ${formatSplit(matchTrace.plain)}`);
    console.log(`main thread of a tap with three alike, solo:  ${formatSplit(soloTrace.vanish)}`);
    console.log(`main thread of a tap with three alike, match: ${formatSplit(matchTrace.vanish)}`);
    console.log(`opponent's small board, ${RECEIVED} received taps ${RECEIVED_GAP_MS} ms apart:`);
    console.log(`  main thread per received tap: ${formatSplit(perTap(received.split, RECEIVED))}`);
    console.log(
      `  sent to gone from the small board, median ${ms(median(received.shownAfter))}` +
        ` (through the server and the test's polling); frames p95 ${ms(quantile(received.frames, 0.95))}`,
    );
    goal('small board frames, p95', quantile(received.frames, 0.95), FRAME_MS);
  } finally {
    await bench.close();
  }
}
