/*
 * Runs `sessionStore` over a fake secure store and AsyncStorage, then looks into both directly.
 * The tests pin where each value is stored, the order of the writes and what a missing or
 * unexpected value reads as. Both stores are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake, setItemAsync } from '../../../../test/fakes/expo-secure-store';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { sessionStore } from './session-store';

// Jest hoists this above the imports, so `sessionStore` gets the same fake module whose items the
// tests inspect.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);

const plain = (p: Preferences) => [p.token.token, p.email, p.password, p.wentToStepper];

beforeEach(async () => {
  secureStoreFake.reset();
  await AsyncStorage.clear();
  // Forgets earlier calls, which clearing the stored data does not do; the order test reads all
  // recorded writes.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('sessionStore', () => {
  it('reads a fresh installation as no session', async () => {
    expect(plain(await sessionStore.getPreferences())).toEqual(['', '', '', false]);
  });

  it('stores the token in the secure storage and the rest in the key-value store', async () => {
    await sessionStore.savePreferences(new Preferences(new Token('jwt'), 'enc-e', 'enc-p', true));

    expect(secureStoreFake.items.get('token')).toBe('jwt');
    expect(await AsyncStorage.multiGet(['token', 'email', 'password', 'wentToStepper'])).toEqual([
      ['token', null],
      ['email', 'enc-e'],
      ['password', 'enc-p'],
      ['wentToStepper', 'true'],
    ]);
    expect(plain(await sessionStore.getPreferences())).toEqual(['jwt', 'enc-e', 'enc-p', true]);
  });

  it('writes the four keys in order', async () => {
    await sessionStore.savePreferences(new Preferences(new Token('t'), 'e', 'p', false));

    const kv = jest.mocked(AsyncStorage.setItem).mock;
    // Jest numbers calls in one sequence across all mocks, so writes to the two stores can be
    // sorted together.
    const writes = [
      { key: 'token', order: setItemAsync.mock.invocationCallOrder[0] },
      ...kv.calls.map(([key], i) => ({ key, order: kv.invocationCallOrder[i] })),
    ].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    expect(writes.map((w) => w.key)).toEqual(['token', 'email', 'password', 'wentToStepper']);
  });

  it('clears only the token', async () => {
    await sessionStore.savePreferences(new Preferences(new Token('jwt'), 'enc-e', 'enc-p', true));

    await sessionStore.clearToken();

    // The token is overwritten with an empty text, which reads the same as a missing one.
    expect(plain(await sessionStore.getPreferences())).toEqual(['', 'enc-e', 'enc-p', true]);
  });

  it.each([
    ['stored false', 'false'],
    ['missing', undefined],
    ['damaged', 'yes'],
  ])('reads wentToStepper %s as false', async (_case, stored) => {
    // The missing case writes nothing, so the store's own answer for an absent key is compared
    // with `'true'`.
    if (stored !== undefined) await AsyncStorage.setItem('wentToStepper', stored);

    expect((await sessionStore.getPreferences()).wentToStepper).toBe(false);
  });
});
