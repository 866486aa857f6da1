// A tap on the game board at 4x CPU slow-down in headless Chromium on a phone screen: its latency
// (the finger down to the next frame shown), and every frame through the tap, the bar's glide, the
// vanish of three alike and the match effect; on the largest packaged level, and on boards of
// about 100 and 500 tiles to show how the cost grows with the board. One tap is also traced and
// its main-thread work split into script, style, layout and paint.
import { join, resolve } from 'node:path';
import { bigBoard, largest, nearest, packLevels, type BenchBoard } from './boards.ts';
import {
  FRAME_MS,
  formatSplit,
  median,
  ms,
  openBench,
  quantile,
  slowDown,
  splitTotal,
  type Bench,
} from './browser.ts';
import { goal } from './goals.ts';
import {
  PLAIN_WINDOW_MS,
  ROUNDS,
  VANISH_WINDOW_MS,
  playRounds,
  openBoard,
  traceRound,
  type RoundFigures,
} from './tapping.ts';

interface BoardFigures extends RoundFigures {
  board: BenchBoard;
}

/** Plays the rounds on a board (see `playRounds`). */
async function measureBoard(bench: Bench, board: BenchBoard, rounds = ROUNDS): Promise<BoardFigures> {
  const { context, page, cdp } = await openBoard(bench, board);
  try {
    await slowDown(cdp);
    return { board, ...(await playRounds(page, cdp, rounds)) };
  } finally {
    await context.close();
  }
}

/** One tap into the bar and the vanish that follows, traced. */
async function traceTap(bench: Bench, board: BenchBoard) {
  const { context, page, cdp } = await openBoard(bench, board);
  try {
    await slowDown(cdp);
    return await traceRound(bench.browser, page, cdp);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const levels = packLevels(join(resolve('dist'), 'assets/levels'));
  const big = largest(levels);
  const boards = [nearest(levels, 100), big, bigBoard(1385)];
  // BENCH_ROUNDS sets how many rounds each board is measured over.
  const rounds = Number(process.env.BENCH_ROUNDS ?? ROUNDS);
  const bench = await openBench();
  try {
    const figures: BoardFigures[] = [];
    for (const b of boards) figures.push(await measureBoard(bench, b, rounds));
    const main = figures[1];
    console.log(`largest level ${big.level} (${big.tiles} tiles), ${rounds} rounds of three taps:`);
    goal('tap latency, median', median(main.latencies), 40);
    console.log(`  (the same with the frame recorder running: ${ms(median(main.recordedLatencies))})`);
    goal('tap frames, p95', quantile(main.frames, 0.95), FRAME_MS);
    // Frames are counted in whole refreshes: 33 ms is a frame shown two refreshes after the last.
    goal('tap frames, longest', Math.max(...main.frames), 2 * FRAME_MS);
    console.log('growth with the board (latency median / longest frame):');
    for (const f of figures)
      console.log(
        `  ${String(f.board.tiles).padStart(4)} tiles: ${ms(median(f.latencies))} / ${ms(Math.max(...f.frames))}` +
          `  (p95 frame ${ms(quantile(f.frames, 0.95))}${f.board.file ? ', made-up board' : `, level ${f.board.level}`})`,
      );
    const trace = await traceTap(bench, big);
    console.log(`main thread of one tap (${PLAIN_WINDOW_MS} ms): ${formatSplit(trace.plain)}`);
    goal('one tap: style recalculations (traced)', trace.styles, 3, 'times');
    goal('one tap: main-thread time (traced)', splitTotal(trace.plain), 30);
    console.log(
      `main thread of a tap with three alike (${VANISH_WINDOW_MS} ms): ${formatSplit(trace.vanish)}`,
    );
  } finally {
    await bench.close();
  }
}
