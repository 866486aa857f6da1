// What a benchmark reads of the processes it watches, from /proc: CPU time and resident memory,
// and the node processes a server has forked.
import { readdirSync, readFileSync } from 'node:fs';

/** The process ids of a server: the process itself and, with WORKERS, its workers (node processes). */
export function serverPids(root: number): number[] {
  const children = readdirSync('/proc')
    .filter((d) => /^[0-9]+$/.test(d))
    .filter((d) => {
      try {
        const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
        const node = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')) === 'node';
        return node && Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === root;
      } catch {
        return false;
      }
    })
    .map(Number);
  return children.length > 0 ? children : [root];
}

/** A process's CPU time so far (ms) and its resident memory (bytes). */
function usage(pid: number): { cpuMs: number; rss: number } {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const ticks = Number(fields[11]) + Number(fields[12]);
    const rss =
      Number(/VmRSS:\s+([0-9]+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
    return { cpuMs: ticks * 10, rss };
  } catch {
    return { cpuMs: 0, rss: 0 };
  }
}

export interface Use {
  /** Share of one core over the phase, in per cent. */
  cpu: number;
  /** Peak resident memory over the phase, in bytes. */
  rss: number;
}

/** Watches processes over one phase; the answer, called at its end, gives each one's use. */
export function watch(pids: number[]): () => Use[] {
  const start = pids.map((p) => usage(p).cpuMs);
  const peak = pids.map((p) => usage(p).rss);
  const began = performance.now();
  const timer = setInterval(() => pids.forEach((p, i) => (peak[i] = Math.max(peak[i], usage(p).rss))), 250);
  return () => {
    clearInterval(timer);
    const wall = performance.now() - began;
    return pids.map((p, i) => ({ cpu: ((usage(p).cpuMs - start[i]) / wall) * 100, rss: peak[i] }));
  };
}

/** The most files a process may hold open here (its soft limit, which its children inherit). */
export function openFileLimit(): number {
  const found = /Max open files\s+([0-9]+)/.exec(readFileSync('/proc/self/limits', 'utf8'));
  return found ? Number(found[1]) : Infinity;
}
