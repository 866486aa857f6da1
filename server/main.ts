import { resolve } from 'node:path';
import { createServer } from './createServer.ts';

const port = Number(process.env.PORT ?? 8080);
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');

const running = await createServer({ port, host: process.env.HOST ?? '127.0.0.1', dataDir, staticDir });
console.log(`The game is served at ${running.url}/`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void running.close().then(() => process.exit(0));
  });
}
