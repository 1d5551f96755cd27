/*
 * Runs the web token storage over in-memory storage areas and a fake IndexedDB, with the real web
 * cipher. A case picks a session rule or keeps the default, writes through the storage or plants
 * raw items, then looks at both areas as well as at what the storage reads back. The areas, the
 * database and the cipher's cached key are replaced together before each case, since a sealed
 * value can be opened only with the key it was sealed under.
 */
import { IDBFactory } from 'fake-indexeddb';

import { MemoryStorage } from '../../../../test/fakes/local-storage';
import { overrideSettings } from '@/core/config/settings';
import { credentialCipher } from '@/core/platform/crypto/credential-cipher.web.ts';
// The web build's file: jest would pick the .native one for a plain import.
import {
  adoptTokensFromPlainStorage,
  holdsIdentityTokens,
  identityTokenStorage,
} from './identity-token-storage.web.ts';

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
  // The fake database clones what is put into it, so without this the credential key would come
  // back as an object the cipher cannot use.
  value: (value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof CryptoKey ? value : polyfill(value, options),
});

const storage = identityTokenStorage;
const user = 'assinante@example.com';
const name = `CognitoIdentityServiceProvider.client.${user}.refreshToken`;
const lastUser = 'CognitoIdentityServiceProvider.client.LastAuthUser';
let local: MemoryStorage;
let tab: MemoryStorage;

/**
 * Acts as a browser profile never used before. Forgetting the cached key matters as much as the
 * new database: a key still in memory would open values that this profile should find unreadable.
 */
function freshProfile(idb = new IDBFactory()) {
  local = new MemoryStorage();
  tab = new MemoryStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
  Object.defineProperty(globalThis, 'sessionStorage', { value: tab, configurable: true });
  Object.defineProperty(globalThis, 'indexedDB', { value: idb, configurable: true });
  credentialCipher.forgetCachedKey();
}

/** Everything both storage areas hold, names and values, as a script in the page would see it. */
const everything = () =>
  [local, tab].flatMap((area) =>
    Array.from({ length: area.length }, (_, i) => {
      const key = area.key(i) ?? '';
      return `${key}=${area.getItem(key) ?? ''}`;
    }),
  );

beforeEach(() => freshProfile());
// Undone here, so a case that sets no rule does not inherit the one before it.
afterEach(() => overrideSettings(undefined));
afterAll(() => {
  for (const name of ['localStorage', 'sessionStorage', 'indexedDB']) {
    Object.defineProperty(globalThis, name, { value: undefined, configurable: true });
  }
});

describe('the web identity token storage', () => {
  // The areas are passed as functions because this table is built before beforeEach has assigned
  // them.
  it.each([
    ['tab', () => tab, () => local],
    ['persistent', () => local, () => tab],
  ] as const)(
    'under the %s rule keeps values sealed, in its own area, under names without the user',
    async (rule, area, other) => {
      overrideSettings({ webSession: rule });
      await storage.setItem(name, 'refresh-secret');
      await storage.setItem(lastUser, user);

      expect(other().length).toBe(0);
      // The stored name keeps only what follows the last dot, so the dots in the e-mail do no
      // harm: "...example.com.refreshToken" gives "refreshToken".
      expect(area().getItem('brelo.identity.refreshToken')).toMatch(/^sealed:/);
      expect(everything().join('\n')).not.toMatch(/refresh-secret|assinante/);
      // As after a page reload: the read has to get the key from the database, not from memory.
      credentialCipher.forgetCachedKey();
      expect(await storage.getItem(name)).toBe('refresh-secret');
      expect(await storage.getItem(lastUser)).toBe(user);
    },
  );

  // Both names end in "refreshToken" and so share one stored entry; only the name sealed inside
  // tells them apart. The mismatched read leaves the entry in place, which the last line checks.
  it('hands an item back only under the name it was written with', async () => {
    await storage.setItem(name, 'refresh-secret');

    expect(
      await storage.getItem('CognitoIdentityServiceProvider.client.other.refreshToken'),
    ).toBeNull();
    expect(await storage.getItem(name)).toBe('refresh-secret');
  });

  it('moves what the other rule kept into the area of this one', async () => {
    overrideSettings({ webSession: 'persistent' });
    await storage.setItem(name, 'refresh-secret');
    overrideSettings({ webSession: 'tab' });

    // This read does the moving: getItem finds the entry in the other area, removes it there and
    // writes the sealed text unchanged into the current one.
    expect(await storage.getItem(name)).toBe('refresh-secret');
    expect(local.length).toBe(0);
    expect(tab.getItem('brelo.identity.refreshToken')).toMatch(/^sealed:/);
  });

  it.each([
    ['in the clear', async () => 'old-refresh'],
    [
      'sealed alone',
      async () => {
        // An earlier version sealed the bare value under the library's own name.
        const { sealText } = jest.requireActual('@/core/platform/storage/sealed-web-storage.ts');
        // Sealed without its name, this value would fail getItem's pair check, so adopting has to
        // open it and seal it again together with the name.
        return (await sealText('old-refresh')) as string;
      },
    ],
  ])("takes over an earlier version's item %s under the new name", async (_case, stored) => {
    local.setItem(name, await stored());
    local.setItem(lastUser, user);

    await adoptTokensFromPlainStorage();

    // Looks at names as well as values: the old entries must be gone, not just copied.
    expect(everything().join('\n')).not.toMatch(/old-refresh|assinante|CognitoIdentity/);
    expect(await storage.getItem(name)).toBe('old-refresh');
    expect(await storage.getItem(lastUser)).toBe(user);
  });

  it('reads a value sealed under a lost key as absent', async () => {
    await storage.setItem(name, 'refresh-secret');
    const sealed = tab.getItem('brelo.identity.refreshToken') ?? '';
    // The sealed text is read out first because this replaces the tab area along with the
    // database. The next read therefore meets a new key, and the failed opening becomes null
    // instead of an error.
    freshProfile();
    tab.setItem('brelo.identity.refreshToken', sealed);

    expect(await storage.getItem(name)).toBeNull();
  });

  it("clears only the library's items, and then holds no session", async () => {
    // An entry with neither the library's prefix nor the storage's own: it must not count as a
    // session, nor be removed by clear.
    local.setItem('email', 'enc-e');
    expect(await holdsIdentityTokens()).toBe(false);
    await storage.setItem(name, 'r');
    expect(await holdsIdentityTokens()).toBe(true);

    await storage.clear();

    expect(everything()).toEqual(['email=enc-e']);
    expect(await holdsIdentityTokens()).toBe(false);
  });
});
