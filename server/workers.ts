import cluster, { type Worker } from 'node:cluster';

/**
 * Runs `count` processes of the server on one port (node's cluster module: this process takes
 * the connections and hands them round to the workers). A worker that ends once it served is
 * replaced; one that ends before it ever listened is not (its start failed, and another would
 * fail the same way), and with none left this process ends too. SIGINT and SIGTERM stop every
 * worker the way one process stops, then this one.
 */
export function runWorkers(count: number, announce: (url: string) => void): void {
  const served = new WeakSet<Worker>();
  let announced = false;
  let stopping = false;

  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (m: { type?: string; url?: string } | null) => {
      if (m?.type !== 'listening' || typeof m.url !== 'string') return;
      served.add(worker);
      if (!announced) {
        announced = true;
        announce(m.url);
      }
    });
  };
  for (let i = 0; i < count; i++) fork();

  cluster.on('exit', (worker, code, signal) => {
    const left = Object.keys(cluster.workers ?? {}).length;
    if (stopping) {
      if (left === 0) process.exit(0);
      return;
    }
    if (served.has(worker)) {
      console.error(
        `server process ${worker.process.pid} ended (${signal || `code ${code}`}); starting another`,
      );
      fork();
    } else if (left === 0) {
      console.error('no server process could start');
      process.exit(1);
    }
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    });
  }
}
