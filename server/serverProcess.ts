import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

/** The server started as `npm start` starts it, in a process of its own (tests and benchmarks). */
export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** Ends the process with SIGTERM (a graceful stop) or SIGKILL (killed outright); answers once it is gone. */
  stop(signal?: 'SIGTERM' | 'SIGKILL'): Promise<void>;
}

/**
 * Starts the server over `dataDir` on a free port with the given settings; fails with what the
 * server printed when it ends before it listens.
 */
export function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, STATIC_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const gone = new Promise<void>((ok) => child.once('exit', () => ok()));
  return new Promise((ok, fail) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      const m = /served at (http:\/\/[^/\s]+)\//.exec(text);
      if (!m) return;
      child.stdout!.off('data', onData);
      // The request log goes on; it is read and dropped.
      child.stdout!.resume();
      ok({
        url: m[1],
        child,
        stop(signal = 'SIGTERM') {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          return gone;
        },
      });
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => fail(new Error(`server exited with ${code}: ${errors.trim()}`)));
  });
}

/** The lowest port the system hands out by itself (to a listen on port 0 or an outgoing connection). */
function ephemeralLow(): number {
  try {
    const low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (Number.isSafeInteger(low) && low > 11_000) return low;
  } catch {
    // not Linux: the range IANA sets aside
  }
  return 49_152;
}

function listenable(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', () => ok(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok(true)));
  });
}

/**
 * A free port of the loopback for a server that a test stops and starts again on the same port:
 * one below the range the system hands out by itself, so that no other test's server on port 0
 * and no outgoing connection can take it while the server is down.
 */
export async function restartablePort(): Promise<number> {
  const high = ephemeralLow() - 1;
  for (let tries = 0; tries < 100; tries++) {
    const port = 10_000 + Math.floor(Math.random() * (high - 10_000));
    if (await listenable(port)) return port;
  }
  throw new Error(`no free port between 10000 and ${high}`);
}
