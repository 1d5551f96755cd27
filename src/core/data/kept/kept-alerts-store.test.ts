// The IndexedDB classes the idb library looks for, as a browser has them.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { setLogSink } from '@/core/logging/logger';
import type { KeptRecords } from '@/core/platform/storage/kept-records.types';
import { KeptAlertsStore, type KeptItem } from './kept-alerts-store';

/** The records as the platform store holds them: texts under keys. */
class MemoryRecords implements KeptRecords {
  readonly map = new Map<string, string>();
  async get(key: string) {
    return this.map.get(key);
  }
  /**
   * Removals run before the writes, so a key present in both ends up holding its new value.
   */
  async write(put: readonly (readonly [string, string])[], remove: readonly string[]) {
    for (const key of remove) this.map.delete(key);
    for (const [key, value] of put) this.map.set(key, value);
  }
  async clear() {
    this.map.clear();
  }
}

/**
 * The id is repeated inside the stored form because `readList` returns only those forms, and `ids`
 * recovers the order from them.
 */
const item = (id: string): KeptItem => ({ id, json: { _id: id, title: `T ${id}` } });
/**
 * Consecutive ids: `items(5, 2)` gives a5 and a6.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => item(`a${from + i}`));

let records: MemoryRecords;
let clock: number;
let store: KeptAlertsStore;

beforeEach(() => {
  records = new MemoryRecords();
  clock = 1_000;
  // Each reading moves the clock on by one millisecond, so the first save of a test is stamped
  // 1001 and later ones differ.
  store = new KeptAlertsStore(records, () => (clock += 1));
  // The damaged and failing cases log errors on purpose; this sink discards them.
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(undefined));

const ids = async () =>
  ((await store.readList())?.items ?? []).map((json) => (json as { _id: string })._id);

describe('KeptAlertsStore bounds', () => {
  it('keeps the first hundred of the list, with the time it was saved', async () => {
    await store.setOwner('u1');
    await store.saveList(items(0, 150));
    const list = await store.readList();
    expect(list?.items).toHaveLength(KeptAlertsStore.listLimit);
    expect(await ids()).toEqual(items(0, 100).map((each) => each.id));
    // `saveList` reads the clock once and `readList` not at all, so the clock still shows the time
    // of the save.
    expect(list?.savedAt).toBe(clock);
  });

  it('drops the alerts kept longest ago first, the list and the opened ones together', async () => {
    await store.setOwner('u1');
    await store.saveList(items(0, 100));
    // Adds 300 - 100 = 200 opened alerts, a1000 to a1199, which fills the index to exactly its
    // limit without dropping anything.
    for (const each of items(1000, KeptAlertsStore.alertLimit - 100)) await store.keep(each);
    // Full: the next alert opened pushes out the oldest of the list.
    await store.keep(item('newest'));
    // The 301st entry makes `_keep` cut one from the front of the index, and that is a0, the first
    // of the list saved earliest.
    expect(await store.read('a0')).toBeUndefined();
    expect(await store.read('a1')).toEqual(item('a1').json);
    expect(await store.read('newest')).toEqual(item('newest').json);
    // Counts the stored bodies themselves: a dropped alert must lose its record, not just its
    // place in the index. The list and index keys do not contain `/alert/`.
    const kept = [...records.map.keys()].filter((key) => key.includes('/alert/'));
    expect(kept).toHaveLength(KeptAlertsStore.alertLimit);
    // Saving the list again makes its alerts the newest: they outlive the opened ones.
    await store.saveList(items(0, 100));
    expect(await store.read('a0')).toEqual(item('a0').json);
    // Before this save the index held a1 to a99, a1000 to a1199 and newest, 300 in all. Taking out
    // the 99 being saved again leaves 201, and adding 100 makes 301, so one goes from the front,
    // now a1000.
    expect(await store.read('a1000')).toBeUndefined();
  });
});

describe('KeptAlertsStore per user', () => {
  it('reads only the signed-in user keys, drops the previous user at the next one, and keeps nothing without one', async () => {
    await store.saveList(items(0, 3));
    // Without an owner there is no key to write under, so `saveList` returns before touching the
    // records.
    expect(records.map.size).toBe(0);
    await store.setOwner('u1');
    await store.saveList(items(0, 3));
    await store.keep(item('opened'));
    expect([...records.map.keys()].filter((key) => key !== 'owner')).toEqual(
      expect.arrayContaining(['user/u1/list', 'user/u1/index', 'user/u1/alert/opened']),
    );
    // The same user again changes nothing.
    await store.setOwner('u1');
    expect(await store.read('opened')).toEqual(item('opened').json);

    await store.setOwner('u2');
    expect(await store.readList()).toBeUndefined();
    expect(await store.read('opened')).toBeUndefined();
    // Looks at the raw keys, because reading through the store would miss leftovers: u2's keys
    // differ from u1's, so old records would merely be out of sight.
    expect([...records.map.keys()]).toEqual(['owner']);
    await store.saveList(items(5, 2));
    expect(await ids()).toEqual(['a5', 'a6']);
  });

  it('keeps ids and user ids that look like paths apart', async () => {
    await store.setOwner('u/1');
    await store.keep(item('x/../list'));
    // The id is escaped to `x%2F..%2Flist` under the alert prefix, so it cannot land on the key of
    // the list.
    expect(await store.readList()).toBeUndefined();
    expect(await store.read('x/../list')).toEqual(item('x/../list').json);
  });

  it('drops everything at clear', async () => {
    await store.setOwner('u1');
    await store.saveList(items(0, 3));
    await store.clear();
    // The owner record goes too, so nothing is kept again until the next `setOwner`.
    expect(records.map.size).toBe(0);
    expect(await store.readList()).toBeUndefined();
  });
});

describe('KeptAlertsStore with damaged data', () => {
  it.each([
    ['a list that is not JSON', 'user/u1/list', '{"savedAt'],
    ['a list of the wrong shape', 'user/u1/list', '{"savedAt":"yesterday","ids":[]}'],
    ['an index of the wrong shape', 'user/u1/index', '[["a0"]]'],
    ['an alert that is not JSON', 'user/u1/alert/a1', '<html>'],
  ])(
    'drops the kept alerts on %s and fills them anew for the same user',
    async (_case, key, value) => {
      await store.setOwner('u1');
      await store.saveList(items(0, 3));
      // Written past the store, straight into the records, since the store itself writes only
      // valid JSON.
      records.map.set(key, value);
      // Whichever operation meets it (a read of the list, the next save) drops it and goes on.
      await store.readList();
      // `readList` never opens the index, so a damaged index is first met here. This save then
      // drops the records and stores nothing, which is why another save follows before the ids are
      // checked. In the other cases the read above has already dropped them and this save
      // succeeds.
      await store.saveList(items(0, 3));
      expect([...records.map.values()]).not.toContain(value);
      await store.saveList(items(7, 2));
      expect(await ids()).toEqual(['a7', 'a8']);
      // The drop writes the owner back; without it the saves after the drop would have been
      // ignored.
      expect(records.map.get('owner')).toBe('u1');
    },
  );

  it('never throws when the platform store fails', async () => {
    const failing: KeptRecords = {
      get: () => Promise.reject(new Error('disk I/O error')),
      write: () => Promise.reject(new Error('disk full')),
      clear: () => Promise.reject(new Error('locked')),
    };
    // These are plain errors, not damaged records, so `_run` logs them and returns the fallback
    // without trying to drop anything. Each call also shows that the queue goes on after the
    // failure before it.
    const broken = new KeptAlertsStore(failing);
    await expect(broken.setOwner('u1')).resolves.toBeUndefined();
    await expect(broken.saveList(items(0, 2))).resolves.toBeUndefined();
    await expect(broken.readList()).resolves.toBeUndefined();
    await expect(broken.read('a0')).resolves.toBeUndefined();
    await expect(broken.clear()).resolves.toBeUndefined();
  });
});

describe('the web store (IndexedDB)', () => {
  // A new browser profile, then the web build's file (jest would pick the .native one).
  async function webRecords(): Promise<KeptRecords> {
    // Clears the module registry so that the import below evaluates the module again, with no
    // connection left from an earlier test.
    jest.resetModules();
    return (await import('@/core/platform/storage/kept-records.web')).keptRecords;
  }

  // Opens the database directly, to prepare states the module has to cope with. `upgrade` runs
  // only when the database is new or its version rises, and before the promise resolves.
  function openRaw(version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const opening = indexedDB.open('brelo-pro-kept', version);
      opening.onupgradeneeded = () => upgrade?.(opening.result);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
  }

  beforeEach(() => {
    // A new factory holds no databases. The property must stay configurable, or the next test
    // could not replace it.
    Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
  });

  it.each([
    ['a database without its table', () => openRaw(1)],
    ['a database of a newer version', () => openRaw(5, (db) => db.createObjectStore('other'))],
  ])('opens %s by making it anew', async (_case, damage) => {
    // The connection must be closed, since an open one would block deleting or upgrading the
    // database.
    (await damage()).close();
    const web = await webRecords();
    await web.write([['k', 'v']], []);
    expect(await web.get('k')).toBe('v');
  });

  it('writes and removes in one go, and clears', async () => {
    const web = await webRecords();
    await web.write(
      [
        ['a', '1'],
        ['b', '2'],
      ],
      [],
    );
    // One call both adds c and removes a, while b, named in neither list, must survive.
    await web.write([['c', '3']], ['a']);
    expect([await web.get('a'), await web.get('b'), await web.get('c')]).toEqual([
      undefined,
      '2',
      '3',
    ]);
    await web.clear();
    expect(await web.get('b')).toBeUndefined();
  });
});
