/** A worker of the level pack: makes or measures the levels it is sent, one at a time. */
import { parentPort } from 'node:worker_threads';
import type { Level } from '../../src/rules/level.ts';
import { makeLevel } from './make.ts';
import { measureLevel } from './measure.ts';

export type Job =
  { kind: 'make'; level: number; salt?: number } | { kind: 'measure'; level: number; content: Level };

parentPort!.on('message', (job: Job) => {
  try {
    const result =
      job.kind === 'make' ? makeLevel(job.level, job.salt ?? 0) : measureLevel(job.level, job.content);
    parentPort!.postMessage({ ok: true, result });
  } catch (e) {
    parentPort!.postMessage({ ok: false, error: String((e as Error).stack ?? e) });
  }
});
