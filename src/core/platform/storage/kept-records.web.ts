import type { IDBPDatabase } from 'idb';

import { createLogger } from '@/core/logging/logger';
import type { KeptRecords } from './kept-records.types';
import { sharedLoad } from './shared-load';

export type { KeptRecords } from './kept-records.types';

const DATABASE = 'brelo-pro-kept';
const STORE = 'records';
const VERSION = 1;

const logger = createLogger('kept');

const library = () => import('./idb-library');

async function openOnce(): Promise<IDBPDatabase> {
  const { openDB } = await library();
  return openDB(DATABASE, VERSION, {
    upgrade(db) {
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
    },
    // Another tab wants a newer version: let it go so that one can open.
    blocking() {
      void closeOpened();
    },
  });
}

/** Opens the database, or drops one this version cannot use (damaged, newer, or lacking its store). */
async function openUsable(): Promise<IDBPDatabase> {
  try {
    const db = await openOnce();
    if (db.objectStoreNames.contains(STORE)) return db;
    db.close();
    logger.debug('open::::no store::::');
  } catch (error) {
    logger.debug('open::::failed::::', error);
  }
  await (await library()).deleteDB(DATABASE);
  return openOnce();
}

const database = sharedLoad(openUsable);
const open = () => database.get();

/** Closes the database if it is open, and forgets it: the next use opens it again. */
async function closeOpened(): Promise<void> {
  const db = database.started ? await database.get().catch(() => undefined) : undefined;
  database.forget();
  db?.close();
}

/** Whether the database exists; true where the browser cannot list its databases. */
async function databaseExists(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((db) => db.name === DATABASE);
  } catch {
    return true;
  }
}

/** IndexedDB on the web (the browser's store for structured data of an origin). */
export const keptRecords: KeptRecords = {
  async get(key) {
    const value: unknown = await (await open()).get(STORE, key);
    return typeof value === 'string' ? value : undefined;
  },
  async write(put, remove) {
    const transaction = (await open()).transaction(STORE, 'readwrite');
    for (const key of remove) void transaction.store.delete(key);
    for (const [key, value] of put) void transaction.store.put(value, key);
    await transaction.done;
  },
  async clear() {
    // Every start without a session clears: where nothing was ever kept there is no database,
    // and nothing to load or open.
    if (!database.started && !(await databaseExists())) return;
    try {
      await (await open()).clear(STORE);
    } catch (error) {
      logger.debug('clear::::failed::::', error);
      await closeOpened();
      await (await library()).deleteDB(DATABASE);
    }
  },
};
