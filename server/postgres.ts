import pg from 'pg';
import { MIGRATIONS } from './migrations.ts';
import { BUSY_TIMEOUT_MS } from './db.ts';
import { errorCode, isBusy, type Database, type Params, type Sql } from './sql.ts';

/** Connections one server process keeps to PostgreSQL. */
const POOL_SIZE = 10;
/** How long a request waits for a free connection before it answers 503. */
const CONNECT_TIMEOUT_MS = 2000;
/** Any number that identifies this game's migrations among the database's advisory locks. */
const MIGRATION_LOCK = 0x6d6f7276;

/** Counts and sequence numbers come back as numbers: none of the game's passes 2^53. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary'): (value: string) => unknown {
    if (oid === pg.types.builtins.INT8 && format !== 'binary') return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, 'text') as (value: string) => unknown;
  },
} as pg.CustomTypesConfig;

const numbered = new Map<string, string>();

/** The statement with its `?` marks numbered as PostgreSQL's `$1`, `$2`... (none sit in quotes). */
function numberedMarks(sql: string): string {
  let text = numbered.get(sql);
  if (text === undefined) {
    let n = 0;
    text = sql.replace(/\?/g, () => `$${++n}`);
    numbered.set(sql, text);
  }
  return text;
}

type Queryable = pg.Pool | pg.PoolClient;

async function query<T>(
  on: Queryable,
  sql: string,
  params: Params,
): Promise<pg.QueryResult<T & pg.QueryResultRow>> {
  return on.query<T & pg.QueryResultRow>(numberedMarks(sql), params as unknown[]);
}

/** The statements of one connection that holds a transaction open. */
class InTransaction implements Sql {
  readonly engine = 'postgres' as const;

  constructor(private readonly client: pg.PoolClient) {}

  async all<T>(sql: string, params: Params = []): Promise<T[]> {
    return (await query<T>(this.client, sql, params)).rows;
  }

  async get<T>(sql: string, params: Params = []): Promise<T | undefined> {
    return (await query<T>(this.client, sql, params)).rows[0];
  }

  async run(sql: string, params: Params = []): Promise<number> {
    return (await query(this.client, sql, params)).rowCount ?? 0;
  }

  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return work(this);
  }
}

export interface PostgresOptions {
  /** A `postgres://` address. */
  url: string;
  /** The schema the tables live in (tests give each server one of its own); the default one by default. */
  schema?: string;
}

/**
 * The game's tables on a PostgreSQL server, shared by every process of the game. A lock another
 * connection holds is waited for as long as SQLite's busy time-out, then the request answers 503
 * as it does on SQLite; waiting costs no thread here, so there is no back-off.
 */
export class PostgresDatabase implements Database {
  readonly engine = 'postgres' as const;

  private constructor(private readonly pool: pg.Pool) {}

  static async open(options: PostgresOptions): Promise<PostgresDatabase> {
    const settings = [`-c lock_timeout=${BUSY_TIMEOUT_MS}`];
    if (options.schema !== undefined) settings.push(`-c search_path=${options.schema}`);
    const pool = new pg.Pool({
      connectionString: options.url,
      max: POOL_SIZE,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      options: settings.join(' '),
      types,
    });
    // an idle connection the server dropped must not end the process
    pool.on('error', () => undefined);
    const db = new PostgresDatabase(pool);
    try {
      if (options.schema !== undefined) await pool.query(`CREATE SCHEMA IF NOT EXISTS "${options.schema}"`);
      await db.migrate();
    } catch (e) {
      await pool.end();
      throw e;
    }
    return db;
  }

  async all<T>(sql: string, params: Params = []): Promise<T[]> {
    return (await query<T>(this.pool, sql, params)).rows;
  }

  async get<T>(sql: string, params: Params = []): Promise<T | undefined> {
    return (await query<T>(this.pool, sql, params)).rows[0];
  }

  async run(sql: string, params: Params = []): Promise<number> {
    return (await query(this.pool, sql, params)).rowCount ?? 0;
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken = false;
    try {
      await client.query('BEGIN');
      try {
        const value = await work(new InTransaction(client));
        await client.query('COMMIT');
        return value;
      } catch (e) {
        await client.query('ROLLBACK').catch(() => (broken = true));
        throw e;
      }
    } finally {
      client.release(broken);
    }
  }

  isBusy(e: unknown): boolean {
    return isBusy(e);
  }

  isDuplicate(e: unknown): boolean {
    return errorCode(e) === '23505';
  }

  held(): void {}

  check(): void {}

  close(): Promise<void> {
    return this.pool.end();
  }

  /** Applies the steps this database lacks, one process at a time however many start together. */
  private async migrate(): Promise<void> {
    await this.transaction(async (tx) => {
      await tx.run("SET LOCAL lock_timeout = '60s'");
      await tx.run(`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`);
      await tx.run('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const row = await tx.get<{ version: number }>('SELECT version FROM schema_version');
      if (!row) await tx.run('INSERT INTO schema_version (version) VALUES (0)');
      const from = row?.version ?? 0;
      for (let v = from; v < MIGRATIONS.length; v++) {
        for (const step of MIGRATIONS[v].postgres.split(';')) if (step.trim() !== '') await tx.run(step);
      }
      if (from < MIGRATIONS.length)
        await tx.run('UPDATE schema_version SET version = ?', [MIGRATIONS.length]);
    });
  }

  /** The version the schema records (tests). */
  async version(): Promise<number> {
    return (await this.get<{ version: number }>('SELECT version FROM schema_version'))?.version ?? 0;
  }
}
