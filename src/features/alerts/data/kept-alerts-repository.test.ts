/*
 * Runs the kept-alerts repository over the real store, with a map standing in for device storage.
 * One test checks the round trip of the list and of a single alert; the other spoils a stored
 * record by hand and checks that everything but the owner is dropped. The owner is set before
 * anything is kept in both.
 */
import { KeptAlertsStore } from '@/core/data/kept/kept-alerts-store';
import { setLogSink } from '@/core/logging/logger';
import type { KeptRecords } from '@/core/platform/storage/kept-records.types';
import { BreloAlert } from '@/core/domain/models/alert';
import { Asset } from '@/core/domain/models/asset';
import { KeptAlertsRepository } from './kept-alerts-repository';

/**
 * Exposes its map next to the storage methods, so a test can inspect or overwrite raw records
 * behind the store's back.
 */
function memoryRecords(): KeptRecords & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get: async (key) => map.get(key),
    write: async (put, remove) => {
      // Removals come first, so a key given in both arguments ends up stored with its new value.
      for (const key of remove) map.delete(key);
      for (const [key, value] of put) map.set(key, value);
    },
    clear: async () => map.clear(),
  };
}

const alert = (id: string) =>
  new BreloAlert(
    id,
    true,
    `Título ${id}`,
    '<p>Um</p><p>Dois &amp; três</p>',
    ['pro'],
    ['STF', '#Câmara'],
    [new Asset(`https://exemplo.gov.br/${id}.pdf`)],
    '2026-12-18T21:14:00Z',
    '2026-12-19T08:00:00Z',
  );

beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));

describe('KeptAlertsRepository', () => {
  it('reads back what it kept, field for field, the list in its order', async () => {
    const records = memoryRecords();
    // The fixed clock makes the saved time predictable: 42 here is the `savedAt` expected below.
    const store = new KeptAlertsStore(records, () => 42);
    const repository = new KeptAlertsRepository(store);
    await store.setOwner('u1');
    await repository.keepList([alert('b'), alert('a')]);
    await repository.keepAlert(alert('c'));
    const list = await repository.keptList();
    expect(list?.savedAt).toBe(42);
    expect(list?.alerts.results.map((each) => each.toJson())).toEqual([
      alert('b').toJson(),
      alert('a').toJson(),
    ]);
    expect((await repository.keptAlert('c'))?.toJson()).toEqual(alert('c').toJson());
    // An id that was not kept gives undefined.
    expect(await repository.keptAlert('z')).toBeUndefined();
    // Nothing of the session goes with them.
    expect([...records.map.values()].join()).not.toMatch(/token|password|Bearer/i);
  });

  it('drops the kept alerts when one no longer reads as an alert, and goes on keeping', async () => {
    const records = memoryRecords();
    const store = new KeptAlertsStore(records);
    const repository = new KeptAlertsRepository(store);
    await store.setOwner('u1');
    await repository.keepList([alert('a')]);
    // Still valid JSON, so it parses; it is the alert reader that refuses it, with a string where
    // `published` is a boolean and most other keys absent.
    records.map.set('user/u1/alert/a', JSON.stringify({ _id: 'a', published: 'yes' }));
    expect(await repository.keptList()).toBeUndefined();
    // The owner record survives the drop, which is why the next `keepList` works without another
    // `setOwner`.
    expect([...records.map.keys()]).toEqual(['owner']);
    await repository.keepList([alert('b')]);
    expect((await repository.keptList())?.alerts.results.map((each) => each.id)).toEqual(['b']);
  });
});
