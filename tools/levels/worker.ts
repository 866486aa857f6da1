/** A worker of the level pack: makes or measures the levels it is sent, one at a time. */
import { parentPort } from 'node:worker_threads';
import { parseLevel } from '../../src/rules/level.ts';
import { makeLevel, measure } from './make.ts';

export type Job = { kind: 'make'; level: number } | { kind: 'measure'; level: number; text: string };

parentPort!.on('message', (job: Job) => {
  try {
    if (job.kind === 'make') parentPort!.postMessage({ ok: true, result: makeLevel(job.level) });
    else {
      const content = parseLevel(job.text, `assets/levels/${job.level}`);
      parentPort!.postMessage({
        ok: true,
        result: { level: job.level, content, measure: measure(job.level, content) },
      });
    }
  } catch (e) {
    parentPort!.postMessage({ ok: false, error: String((e as Error).stack ?? e) });
  }
});
