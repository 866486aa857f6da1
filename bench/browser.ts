// What the browser benchmarks share: the built game served by the local server, a phone-sized
// headless Chromium with its CPU slowed down, a recorder of frame times, and a trace of the main
// thread split into script, style, layout and paint.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/harness.ts';
import { createServer } from '../server/createServer.ts';
import { realtimePlugin } from '../server/realtime/realtimePlugin.ts';

/** A mid-range phone, as the benchmarks measure it: the CPU slowed down four times. */
export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 } as const;
/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

export interface Bench {
  url: string;
  browser: Browser;
  /** A fresh phone: its own context and page, holding what another phone stored when given it. */
  phone(stored?: StorageState): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>;
  close(): Promise<void>;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Builds the game when dist/ lacks it, serves it (with the realtime server when asked), and launches Chromium. */
export async function openBench(options: { realtime?: boolean } = {}): Promise<Bench> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  if (!existsSync(join(dist, 'index.html'))) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'));
  const plugins = options.realtime ? [realtimePlugin({ levelsDir: join(dist, 'assets', 'levels') })] : [];
  const server = await createServer({ port: 0, dataDir, staticDir: dist, plugins });
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  return {
    url: server.url,
    browser,
    async phone(stored) {
      const context = await browser.newContext({
        storageState: stored,
        viewport: PHONE,
        screen: PHONE,
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      return { context, page, cdp };
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const slowDown = (cdp: CDPSession, rate = CPU_SLOWDOWN) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Records the time of every frame from now on (a plain script: the TS loader must not touch it). */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.benchFrames = [];
    window.benchFramesOn = true;
    const tick = (t) => {
      window.benchFrames.push(t);
      if (window.benchFramesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/**
 * A frame's length as the screen shows it: a whole number of display refreshes. The page's clock
 * is coarsened to 0.1 ms, so a frame shown at the next refresh reads 16.6 to 16.8 ms; it counts
 * as 16.7 ms, and one that missed a refresh as 33.3 ms.
 */
export const shownLength = (ms: number): number => Math.max(1, Math.round(ms / FRAME_MS)) * FRAME_MS;

/** Stops recording; answers every frame's length in ms, as the screen shows it. */
export async function stopFrames(page: Page): Promise<number[]> {
  const at = (await page.evaluate('window.benchFramesOn = false, window.benchFrames')) as number[];
  return at.slice(1).map((t, i) => shownLength(t - at[i]));
}

export const median = (l: readonly number[]): number => quantile(l, 0.5);

/** The q-quantile (nearest rank) of a list; 0 for an empty one. */
export function quantile(l: readonly number[], q: number): number {
  if (l.length === 0) return 0;
  const s = [...l].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

export const ms = (v: number): string => `${v.toFixed(1)} ms`;

/**
 * Main-thread CPU time of a traced span, by kind of work, in ms (self time, nested work not counted
 * twice). CPU time rather than wall time, so other work on the machine does not swell it; the CPU
 * slow-down does.
 */
export interface Split {
  script: number;
  style: number;
  layout: number;
  paint: number;
  gc: number;
  other: number;
}

const KIND: Partial<Record<string, keyof Split>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'script',
  'v8.evaluateModule': 'script',
  V8Execute: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  CompositeLayers: 'paint',
  'Decode Image': 'paint',
  ImageDecodeTask: 'paint',
  Commit: 'paint',
  ScrollLayer: 'paint',
  HitTest: 'layout',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The span's time on the CPU: what the thread itself spent, whatever else ran on the machine. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; chrome_mojo_event_info?: { mojo_interface_tag?: string } };
}

/**
 * The renderer main thread's spans in a trace, without the tasks the benchmark itself sends it:
 * each command of the test driver (an evaluation, a query) arrives as a message of the page's
 * DevTools session and runs as a task of its own, which a player's page never runs.
 */
function pageSpans(events: TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks: TraceEvent[][] = [];
  let end = -Infinity;
  for (const e of spans) {
    if (e.ts >= end) {
      tasks.push([]);
      end = e.ts + e.dur!;
    }
    tasks[tasks.length - 1].push(e);
  }
  const driver = (e: TraceEvent) =>
    e.name === 'Receive mojo message' &&
    e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession';
  return tasks.filter((task) => !task.some(driver)).flat();
}

/** Splits the renderer main thread's work for the page in a trace by kind. */
export function splitTrace(json: string, byName?: Map<string, number>): Split {
  const split: Split = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  const spans = pageSpans((JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents);
  // Self time: each span's length less that of the spans directly inside it. Only the known kinds
  // and the task around them count; a task's own time is "other".
  const stack: { end: number; kind: keyof Split | null; self: number; name: string }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const top = stack.pop()!;
      if (top.kind) split[top.kind] += top.self / 1000;
      if (byName) byName.set(top.name, (byName.get(top.name) ?? 0) + top.self / 1000);
    }
  };
  for (const e of spans) {
    close(e.ts);
    const kind =
      KIND[e.name] ?? (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask' ? 'other' : null);
    if (!kind && stack.length === 0) continue;
    const parent = stack.at(-1);
    const cpu = e.tdur ?? e.dur!;
    if (parent) parent.self -= cpu;
    stack.push({ end: e.ts + e.dur!, kind: kind ?? parent?.kind ?? null, self: cpu, name: e.name });
  }
  close(Infinity);
  return split;
}

/** How many spans of the given name the renderer's main thread ran in a trace for the page. */
export function countOnMain(json: string, name: string): number {
  return pageSpans((JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents).filter(
    (e) => e.name === name,
  ).length;
}

/** The total of a split, in ms. */
export const splitTotal = (s: Split): number => s.script + s.style + s.layout + s.paint + s.gc + s.other;

let traces = 0;

/**
 * CPU time in ms of the named thread's top-level work in a trace (the display compositor's is
 * "VizCompositorThread": it draws every frame and is not slowed down with the page's CPU).
 */
export function threadTime(json: string, thread: string): number {
  const events = (JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents;
  const ids = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === thread).map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && ids.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
  let total = 0;
  let end = -Infinity;
  for (const e of spans) {
    if (e.ts < end) continue;
    total += e.tdur ?? e.dur!;
    end = e.ts + e.dur!;
  }
  return total / 1000;
}

/**
 * Runs `during` under a trace of the page and splits the main thread's work in it; `read` is
 * given the whole trace for figures of its own.
 */
export async function traced(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
  read?: (json: string) => void,
): Promise<Split> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'toplevel'],
  });
  await during();
  const buffer = await browser.stopTracing();
  read?.(buffer.toString('utf8'));
  if (process.env.BENCH_TRACE_FILE) writeFileSync(`${process.env.BENCH_TRACE_FILE}-${++traces}.json`, buffer);
  if (process.env.BENCH_TRACE_NAMES) {
    const names = new Map<string, number>();
    const s = splitTrace(buffer.toString('utf8'), names);
    const top = [...names].sort((a, b) => b[1] - a[1]).slice(0, 25);
    console.log(top.map(([n, v]) => `    ${n}: ${v.toFixed(1)}`).join('\n'));
    return s;
  }
  return splitTrace(buffer.toString('utf8'));
}

export function formatSplit(s: Split): string {
  const total = splitTotal(s);
  const part = (k: keyof Split) => `${k} ${s[k].toFixed(0)}`;
  return `${total.toFixed(0)} ms: ${(['script', 'style', 'layout', 'paint', 'gc', 'other'] as const).map(part).join(', ')}`;
}
