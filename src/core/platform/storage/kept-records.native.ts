/*
 * Keeps text records in one SQLite table, reached by reads, writes and clears through one shared
 * loader. Opening creates the table if needed; a failed open drops the file and tries once more.
 * Errors in get and write reach the caller, while clear falls back to deleting the file.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { createLogger } from '@/core/logging/logger';
import type { KeptRecords } from './kept-records.types';
import { sharedLoad } from './shared-load';

export type { KeptRecords } from './kept-records.types';

const DATABASE = 'brelo-pro-kept.db';
const SCHEMA =
  'CREATE TABLE IF NOT EXISTS records (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);';

const logger = createLogger('kept');

// Loaded on first use: the launch screens do not need SQLite.
async function openFresh(): Promise<SQLiteDatabase> {
  const sqlite = await import('expo-sqlite');
  try {
    const db = await sqlite.openDatabaseAsync(DATABASE);
    await db.execAsync(SCHEMA);
    return db;
  } catch (error) {
    // A file SQLite cannot read as a database is dropped and made anew.
    logger.debug('open::::failed::::', error);
    // A failed delete is ignored so the second open still runs; its error is the one callers see.
    await sqlite.deleteDatabaseAsync(DATABASE).catch(() => undefined);
    const db = await sqlite.openDatabaseAsync(DATABASE);
    await db.execAsync(SCHEMA);
    return db;
  }
}

const database = sharedLoad(openFresh);
const open = () => database.get();

/** SQLite on the device (expo-sqlite), one table of keyed texts. */
export const keptRecords: KeptRecords = {
  async get(key) {
    const row = await (
      await open()
    ).getFirstAsync<{ value: unknown }>('SELECT value FROM records WHERE key = ?', key);
    return typeof row?.value === 'string' ? row.value : undefined;
  },
  async write(put, remove) {
    const db = await open();
    await db.withExclusiveTransactionAsync(async (txn) => {
      // Deletes run first, so a key in both lists ends with its new value: removing 'a' and
      // putting ['a', '1'] leaves '1'.
      for (const key of remove) await txn.runAsync('DELETE FROM records WHERE key = ?', key);
      for (const [key, value] of put)
        await txn.runAsync('INSERT OR REPLACE INTO records (key, value) VALUES (?, ?)', key, value);
    });
  },
  async clear() {
    try {
      await (await open()).execAsync('DELETE FROM records;');
    } catch (error) {
      logger.debug('clear::::failed::::', error);
      const db = database.started ? await database.get().catch(() => undefined) : undefined;
      // Forgotten before the close and delete, so later calls open a new file instead of using the
      // closed handle.
      database.forget();
      await db?.closeAsync().catch(() => undefined);
      const sqlite = await import('expo-sqlite');
      await sqlite.deleteDatabaseAsync(DATABASE);
    }
  },
};
