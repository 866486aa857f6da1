import { spawn, type ChildProcess } from 'node:child_process';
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
