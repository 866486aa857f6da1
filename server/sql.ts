/** A statement's parameters, in the order of its `?` marks. */
export type Params = readonly unknown[];

export type Engine = 'sqlite' | 'postgres';

/**
 * The one way the server's stores speak to their database, whichever engine holds it: statements
 * written with `?` marks in the SQL both engines read, answered asynchronously. A transaction's
 * work gets a handle of its own; every statement on it is part of the transaction, and no
 * statement of another request runs inside it.
 */
export interface Sql {
  readonly engine: Engine;
  all<T>(sql: string, params?: Params): Promise<T[]>;
  get<T>(sql: string, params?: Params): Promise<T | undefined>;
  /** Answers the number of rows changed. */
  run(sql: string, params?: Params): Promise<number>;
  /** Runs `work` as one transaction: all of it is kept, or none (inside one, simply runs it). */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
}

/** A database of the server: its statements, and what the request cycle asks of it. */
export interface Database extends Sql {
  /** Whether an error means the database is held or cannot answer now (the client retries). */
  isBusy(e: unknown): boolean;
  /** Whether an error is a unique or primary key violation. */
  isDuplicate(e: unknown): boolean;
  /** A request found the database held. */
  held(): void;
  /** Before each request. */
  check(): void;
  close(): Promise<void>;
}

/** The code of a driver's error, if it has one. */
export function errorCode(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** PostgreSQL's codes of a lock not had in time, a transaction to try again, no room for a connection. */
const PG_BUSY = new Set(['55P03', '40001', '40P01', '53300', '57P03', '57P01', 'ECONNREFUSED', 'ECONNRESET']);

/**
 * Whether an error of either engine's driver means the database is held by another connection or
 * cannot answer just now: the request is answered 503 and the client asks again shortly.
 */
export function isBusy(e: unknown): boolean {
  const code = errorCode(e);
  if (code !== undefined) return /^SQLITE_(BUSY|LOCKED)/.test(code) || PG_BUSY.has(code);
  // the pool's wait for a free connection ran out
  return e instanceof Error && /timeout exceeded when trying to connect/.test(e.message);
}
