/*
 * Checks the promises of a transaction on the engine the environment picks, SQLite or PostgreSQL.
 * Before a test, a new temporary folder and a database over it are made, so the expected ids can
 * be exact; afterwards the database is closed before its schema and folder go.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { openDatabase } from './db.ts';
import { PostgresDatabase } from './postgres.ts';
import type { Database } from './sql.ts';
import { TEST_ON_POSTGRES, dropSchema, testStore } from './testing.ts';

let db: Database;
let dir: string;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sql-'));
  const { databaseUrl, databaseSchema } = testStore(dir);
  db = databaseUrl
    ? await PostgresDatabase.open({ url: databaseUrl, schema: databaseSchema })
    : openDatabase(dir);
});
afterEach(async () => {
  await db.close();
  // The schema name is a hash of the folder's path, so this second call gives the name the set-up
  // used.
  const { databaseUrl, databaseSchema } = testStore(dir);
  if (databaseUrl) await dropSchema(databaseUrl, databaseSchema!);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `on` may be the database or a transaction's handle, which decides whether the row belongs to the
 * transaction.
 */
const insert = (on: Pick<Database, 'run'>, id: string) =>
  on.run('INSERT INTO accounts (id, name, avatar, access_hash, created_at) VALUES (?, ?, 1, ?, 0)', [
    id,
    id,
    id,
  ]);
const ids = async () =>
  (await db.all<{ id: string }>('SELECT id FROM accounts ORDER BY id')).map((r) => r.id);

test(`a write of another request neither joins a transaction under way nor is lost when it rolls back (${TEST_ON_POSTGRES ? 'PostgreSQL' : 'SQLite'})`, async () => {
  let goOn!: () => void;
  const paused = new Promise<void>((ok) => (goOn = ok));
  const failing = db.transaction(async (tx) => {
    await insert(tx, '1');
    await paused;
    throw new Error('the work failed');
  });
  // Not awaited yet: the transaction is still paused, and if this write has to wait for it,
  // awaiting here would hang before `goOn` is reached.
  const outside = insert(db, '2');
  goOn();
  await expect(failing).rejects.toThrow('the work failed');
  await outside;
  expect(await ids()).toEqual(['2']);
});

test('a transaction keeps all of its work or none, and answers what its work answered', async () => {
  expect(
    await db.transaction(async (tx) => {
      await insert(tx, '1');
      return tx.transaction(async (inner) => (await insert(inner, '2'), 'done'));
    }),
  ).toBe('done');
  await expect(
    db.transaction(async (tx) => {
      await insert(tx, '3');
      // Id 1 was kept by the first transaction, so this insert fails and takes 3 with it.
      await insert(tx, '1');
    }),
  ).rejects.toSatisfy((e: unknown) => db.isDuplicate(e));
  expect(await ids()).toEqual(['1', '2']);
});
