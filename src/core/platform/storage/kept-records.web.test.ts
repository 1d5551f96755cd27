// The browser's IndexedDB types (IDBRequest, ...), which the library wraps.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

const factory = () => globalThis.indexedDB as IDBFactory;
const names = async () => (await factory().databases()).map((db) => db.name);

// A fresh module each test: the database it opened goes with it.
function load(): typeof import('./kept-records.web').keptRecords {
  let records!: typeof import('./kept-records.web').keptRecords;
  jest.isolateModules(() => {
    // The web build's file (jest would pick the .native one for a plain import), loaded anew.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    records = (require('./kept-records.web.ts') as typeof import('./kept-records.web')).keptRecords;
  });
  return records;
}

describe('the kept records on the web', () => {
  beforeEach(() => {
    Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
  });

  it('clears a device that never kept anything without creating a database', async () => {
    await load().clear();
    expect(await names()).toEqual([]);
  });

  it('clears what an earlier start kept', async () => {
    await load().write([['a', 'kept text']], []);
    const later = load();
    await later.clear();
    expect(await later.get('a')).toBeUndefined();
  });
});
