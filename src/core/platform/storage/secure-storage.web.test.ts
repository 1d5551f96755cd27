import { IDBFactory } from 'fake-indexeddb';

import { MemoryStorage } from '../../../../test/fakes/local-storage';
import { overrideSettings } from '@/core/config/settings';
import { credentialCipher } from '@/core/platform/crypto/credential-cipher.web.ts';
// The web build's file: jest would pick the .native one for a plain import.
import { secureStorage } from './secure-storage.web.ts';

// Its imports resolve to the .native files under jest too: the web cipher, as the web build has.
jest.mock('@/core/platform/crypto/credential-cipher', () =>
  jest.requireActual('@/core/platform/crypto/credential-cipher.web.ts'),
);
jest.mock('expo-crypto', () => jest.requireActual('../../../../test/fakes/expo-crypto'));

// A browser's structured clone keeps a CryptoKey; jest-expo's turns it into a plain object.
const polyfill = globalThis.structuredClone;
Object.defineProperty(globalThis, 'structuredClone', {
  configurable: true,
  writable: true,
  value: (value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof CryptoKey ? value : polyfill(value, options),
});

const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';
let local: MemoryStorage;
let tab: MemoryStorage;

function install(areas: { local?: Storage; tab?: Storage }) {
  Object.defineProperty(globalThis, 'localStorage', { value: areas.local, configurable: true });
  Object.defineProperty(globalThis, 'sessionStorage', { value: areas.tab, configurable: true });
}

beforeEach(() => {
  local = new MemoryStorage();
  tab = new MemoryStorage();
  install({ local, tab });
  Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
  credentialCipher.forgetCachedKey();
});
afterEach(() => overrideSettings(undefined));
afterAll(() => {
  install({});
  Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
});

describe('web secure storage', () => {
  it.each([
    ['tab', () => tab, () => local],
    ['persistent', () => local, () => tab],
  ] as const)('under the %s rule keeps the token sealed in its area', async (rule, area, other) => {
    overrideSettings({ webSession: rule });
    expect(await secureStorage.getItem('token')).toBeNull();
    await secureStorage.setItem('token', jwt);

    expect(area().getItem('brelo.secure.token')).toMatch(/^sealed:/);
    expect(area().getItem('brelo.secure.token')).not.toContain('eyJ');
    expect(other().length).toBe(0);
    credentialCipher.forgetCachedKey();
    expect(await secureStorage.getItem('token')).toBe(jwt);
  });

  it('leaves nothing stored for no session', async () => {
    await secureStorage.setItem('token', jwt);
    await secureStorage.setItem('token', '');

    expect(await secureStorage.getItem('token')).toBeNull();
    expect(local.length + tab.length).toBe(0);
  });

  it.each(['tab', 'persistent'] as const)(
    "under the %s rule seals an earlier version's token left in the clear",
    async (rule) => {
      overrideSettings({ webSession: rule });
      local.setItem('brelo.secure.token', jwt);

      expect(await secureStorage.getItem('token')).toBe(jwt);
      expect(
        [local, tab].map((area) => area.getItem('brelo.secure.token') ?? '').join(),
      ).not.toContain('eyJ');
      expect(await secureStorage.getItem('token')).toBe(jwt);
    },
  );

  it('hands reads made at once while a token left in the clear moves the same token', async () => {
    local.setItem('brelo.secure.token', jwt);

    const reads = await Promise.all([1, 2, 3].map(() => secureStorage.getItem('token')));

    expect(reads).toEqual([jwt, jwt, jwt]);
    expect(tab.getItem('brelo.secure.token')).toMatch(/^sealed:/);
    expect(local.length).toBe(0);
  });

  it('keeps a token being moved readable in one area or the other throughout', async () => {
    local.setItem('brelo.secure.token', jwt);
    const seen: boolean[] = [];
    let moving = true;
    const read = secureStorage.getItem('token').finally(() => (moving = false));
    while (moving) {
      seen.push(
        local.getItem('brelo.secure.token') !== null || tab.getItem('brelo.secure.token') !== null,
      );
      await new Promise((resolve) => setImmediate(resolve));
    }

    expect(await read).toBe(jwt);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every(Boolean)).toBe(true);
  });

  it('keeps a write made while a read moves the old token', async () => {
    local.setItem('brelo.secure.token', jwt);

    const read = secureStorage.getItem('token');
    await secureStorage.setItem('token', '');

    expect(await read).toBe(jwt);
    expect(await secureStorage.getItem('token')).toBeNull();
    expect(local.length + tab.length).toBe(0);
  });

  it('reads a token sealed under a lost key as absent', async () => {
    await secureStorage.setItem('token', jwt);
    const sealed = tab.getItem('brelo.secure.token') ?? '';
    Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
    credentialCipher.forgetCachedKey();
    tab.setItem('brelo.secure.token', sealed);

    expect(await secureStorage.getItem('token')).toBeNull();
    expect(tab.length).toBe(0);
  });

  it('rejects where the area of the rule is missing', async () => {
    install({ local });

    await expect(secureStorage.getItem('token')).rejects.toThrow('sessionStorage');
  });
});
