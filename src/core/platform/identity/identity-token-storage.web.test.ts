import { IDBFactory } from 'fake-indexeddb';

import { MemoryStorage } from '../../../../test/fakes/local-storage';
import { credentialCipher } from '@/core/platform/crypto/credential-cipher.web.ts';
// The web build's file: jest would pick the .native one for a plain import.
import { holdsIdentityTokens, identityTokenStorage } from './identity-token-storage.web.ts';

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

const storage = identityTokenStorage;
const name = 'CognitoIdentityServiceProvider.client.user.refreshToken';
let local: MemoryStorage;

function freshProfile(idb = new IDBFactory()) {
  local = new MemoryStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
  Object.defineProperty(globalThis, 'indexedDB', { value: idb, configurable: true });
  credentialCipher.forgetCachedKey();
}

beforeEach(() => freshProfile());
afterAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
  Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
});

describe('the web identity token storage', () => {
  it('keeps values sealed in localStorage under the library names', async () => {
    await storage.setItem(name, 'refresh-secret');

    expect(local.getItem(name)).toMatch(/^sealed:/);
    expect(local.getItem(name)).not.toContain('refresh-secret');
    credentialCipher.forgetCachedKey();
    expect(await storage.getItem(name)).toBe('refresh-secret');
  });

  it('seals a value an earlier version left in the clear on its first read', async () => {
    local.setItem(name, 'old-refresh');

    expect(await storage.getItem(name)).toBe('old-refresh');
    expect(local.getItem(name)).toMatch(/^sealed:/);
    expect(await storage.getItem(name)).toBe('old-refresh');
  });

  it('reads a value sealed under a lost key as absent', async () => {
    await storage.setItem(name, 'refresh-secret');
    const sealed = local.getItem(name) ?? '';
    freshProfile();
    local.setItem(name, sealed);

    expect(await storage.getItem(name)).toBeNull();
    expect(local.getItem(name)).toBeNull();
  });

  it("clears only the library's names, and then holds no session", async () => {
    local.setItem('email', 'enc-e');
    expect(await holdsIdentityTokens()).toBe(false);
    await storage.setItem(name, 'r');
    expect(await holdsIdentityTokens()).toBe(true);

    await storage.clear();

    expect(local.getItem(name)).toBeNull();
    expect(local.getItem('email')).toBe('enc-e');
    expect(await holdsIdentityTokens()).toBe(false);
  });
});
