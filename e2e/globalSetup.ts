import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { createServer, type RunningServer } from '../server/createServer.ts';
import { pushPlugin } from '../server/push/pushPlugin.ts';
import { realtimePlugin } from '../server/realtime/realtimePlugin.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let stopServer: (() => Promise<void>) | undefined;

/**
 * The local server over the built game, with the realtime and push plug-ins, on a free port and a
 * data folder of its own; answers its address and how to stop it.
 */
export async function startGameServer(): Promise<{ url: string; stop: () => Promise<void> }> {
  const staticDir = resolve('dist');
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npm run build` before the browser tests');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-e2e-'));
  // a lost connection is noticed within two seconds
  const realtime = realtimePlugin({
    levelsDir: join(staticDir, 'assets', 'levels'),
    pingIntervalMs: 1000,
    pingTimeoutMs: 1000,
  });
  // Every phone of every test signs up and logs in from this one address: the per-address limits
  // of a real server would refuse them (the unit tests hold the limits themselves).
  const fleet = { max: 100_000, windowMs: 60_000 };
  const running: RunningServer = await createServer({
    port: 0,
    dataDir,
    staticDir,
    plugins: [pushPlugin(), realtime],
    rateLimits: { signup: fleet, login: fleet },
    // ...and every phone's connections come from it too
    limits: { connectionsPerAddress: 100_000 },
  });
  return {
    url: running.url,
    stop: async () => {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Starts the local server over the built game once for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  const server = await startGameServer();
  stopServer = server.stop;
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await stopServer?.();
}
