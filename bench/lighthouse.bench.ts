// Lighthouse's mobile performance score of the home screen, served as `npm start` serves it
// (scripts/lighthouse.sh: Lighthouse 13 under a Node 22 from the npm registry, both installed
// into .tools/ at the first run), in three runs: the lowest score and the slowest Speed Index.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer } from '../server/createServer.ts';
import { goal, goalAtLeast } from './goals.ts';

const RUNS = 3;
/** A run that Lighthouse itself gives up on (it asks to be run again) is tried this often. */
const TRIES = 3;

interface Report {
  categories: { performance: { score: number } };
  audits: Partial<Record<string, { numericValue?: number }>>;
}

/** One run (the server answers meanwhile: it lives in this process). */
async function lighthouse(url: string, dir: string): Promise<{ score: number; speedIndex: number } | null> {
  const file = join(dir, 'report.json');
  for (let t = 0; t < TRIES; t++) {
    try {
      await promisify(execFile)('bash', [resolve('scripts/lighthouse.sh'), url], {
        env: { ...process.env, LIGHTHOUSE_REPORT: file },
      });
      const r = JSON.parse(readFileSync(file, 'utf8')) as Report;
      return {
        score: Math.round(r.categories.performance.score * 100),
        speedIndex: (r.audits['speed-index']?.numericValue ?? Infinity) / 1000,
      };
    } catch {
      // Lighthouse's "something went wrong, run again": another try.
    }
  }
  return null;
}

export async function run(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-lighthouse-'));
  const server = await createServer({ port: 0, dataDir, staticDir: dist });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await lighthouse(server.url + '/', dataDir);
      if (r) runs.push(r);
    }
    console.log(
      `lighthouse mobile, ${runs.length} of ${RUNS} runs: scores ${runs.map((r) => r.score).join(', ')}; Speed Index ${runs.map((r) => `${r.speedIndex.toFixed(1)} s`).join(', ')}`,
    );
    goalAtLeast(
      'lighthouse mobile score, lowest of 3',
      runs.length === RUNS ? Math.min(...runs.map((r) => r.score)) : 0,
      97,
      'points',
    );
    goal('lighthouse Speed Index, slowest of 3', Math.max(...runs.map((r) => r.speedIndex)), 3.4, 's');
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
