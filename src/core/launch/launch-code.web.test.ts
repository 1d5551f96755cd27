import { MemoryStorage } from '../../../test/fakes/local-storage';
// The web build's file: jest would pick the .native one for a plain import.
import { fetchLaunchCode } from './launch-code.web.ts';

// Installs Expo's chunk loader, which jest cannot resolve; `__prefetchImport` stands for it here.
jest.mock('expo/src/async-require', () => ({}), { virtual: true });
// Its imports resolve to the .native files under jest too: the web storage, as the web build has.
jest.mock('@/core/platform/storage/secure-storage', () =>
  jest.requireActual('@/core/platform/storage/secure-storage.web.ts'),
);

const prefetched = jest.fn<void, [string]>();

function install(areas: { local: Storage; tab: Storage }) {
  Object.defineProperty(globalThis, 'localStorage', { value: areas.local, configurable: true });
  Object.defineProperty(globalThis, 'sessionStorage', { value: areas.tab, configurable: true });
}

const fetched = () => prefetched.mock.calls.map(([path]) => path);

describe('the chunks a stored session needs', () => {
  beforeEach(() => {
    prefetched.mockReset();
    Object.assign(globalThis, { __prefetchImport: prefetched });
  });
  afterEach(() => {
    delete (globalThis as { __prefetchImport?: unknown }).__prefetchImport;
  });

  it.each<[string, { local?: string; tab?: string }, boolean]>([
    ['nothing stored', {}, false],
    ['a token cleared by a sign-out', { tab: '' }, false],
    ['a sealed token', { tab: 'sealed:AAAA' }, true],
    ['a token left in the other area', { local: 'eyJ' }, true],
  ])('with %s', (_, stored, expected) => {
    const local = new MemoryStorage();
    const tab = new MemoryStorage();
    if (stored.local !== undefined) local.setItem('brelo.secure.token', stored.local);
    if (stored.tab !== undefined) tab.setItem('brelo.secure.token', stored.tab);
    install({ local, tab });
    fetchLaunchCode();
    expect(fetched()).toEqual(
      expected
        ? [
            '@/core/data/datasource/axios-client',
            '@/core/platform/storage/idb-library',
            '@/app/home',
          ]
        : [],
    );
  });

  it('starts the app when the page keeps no storage', () => {
    Object.defineProperty(globalThis, 'sessionStorage', { value: undefined, configurable: true });
    Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
    expect(() => fetchLaunchCode()).not.toThrow();
    expect(fetched()).toEqual([]);
  });
});
