import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'server.lock';

/** The lock is a small database held in exclusive mode: the operating system drops its lock with the process. */
function hold(file: string): Database.Database {
  const db = new Database(file, { timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = MEMORY');
    // the first write takes the exclusive lock, which this connection keeps until it closes
    db.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER); DELETE FROM holder;');
    db.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

function code(e: unknown): string {
  return String((e as { code?: unknown }).code ?? '');
}

/**
 * Claims `dataDir` for this server through an exclusive lock on `server.lock`, which the
 * operating system releases when the process ends however it ends: a server killed outright
 * leaves nothing that keeps the next one out, whatever process now has its id. A lock file of
 * an older kind (a process id in plain text) is replaced. Answers the release.
 */
export function lockDataDir(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, LOCK_FILE);
  let db: Database.Database;
  try {
    db = hold(file);
  } catch (e) {
    if (code(e) === 'SQLITE_NOTADB') {
      rmSync(file, { force: true });
      db = hold(file);
    } else if (code(e).startsWith('SQLITE_BUSY') || code(e).startsWith('SQLITE_LOCKED')) {
      throw new Error(
        `the data folder ${dataDir} is in use by another server; ` +
          'stop that server or give this one another DATA_DIR',
        { cause: e },
      );
    } else throw e;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    // the file stays: removing it could let a server that opened it meanwhile hold a lock nobody sees
    db.close();
  };
}
