/**
 * Runs jobs over worker threads, one job per worker at a time, and gives the results in job order.
 * At most six workers (the machine is shared), or LEVELS_WORKERS.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Job } from './worker.ts';

export async function runJobs<R>(jobs: Job[], onDone?: (done: number) => void): Promise<R[]> {
  const most = Number(process.env.LEVELS_WORKERS) || Math.min(6, availableParallelism() - 2);
  const size = Math.max(1, Math.min(jobs.length, most));
  const results = new Array<R>(jobs.length);
  let next = 0;
  let done = 0;
  // Worker threads of Node 20 do not inherit the TypeScript loader: each one registers it first.
  const boot = [
    `const { register } = await import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))});`,
    'register();',
    `await import(${JSON.stringify(new URL('./worker.ts', import.meta.url).href)});`,
  ].join('\n');
  const workers = Array.from(
    { length: size },
    () => new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`)),
  );
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve, reject) => {
            const feed = () => {
              if (next >= jobs.length) return resolve();
              const i = next++;
              worker.once('message', (reply: { ok: boolean; result?: R; error?: string }) => {
                if (!reply.ok) return reject(new Error(reply.error));
                results[i] = reply.result as R;
                onDone?.(++done);
                feed();
              });
              worker.postMessage(jobs[i]);
            };
            worker.once('error', reject);
            feed();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}
