import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../../../../test/fakes/expo-secure-store';
import {
  holdsIdentityTokens,
  identityTokenStorage,
  secureStoreKey,
} from './identity-token-storage.native';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../../test/fakes/expo-secure-store'),
);

const storage = identityTokenStorage;
const prefix = 'CognitoIdentityServiceProvider.localdevappclient000000001';

beforeEach(async () => {
  secureStoreFake.reset();
  await AsyncStorage.clear();
});

describe('the identity token storage over the secure store', () => {
  it.each([
    `${prefix}.LastAuthUser`,
    `${prefix}.assinante@example.com.idToken`,
    `${prefix}.josé+alertas@example.com.refreshToken`,
    `${prefix}.a_40b.idToken`,
  ])('keeps %s under a key the secure store takes', async (name) => {
    await storage.setItem(name, 'value');

    expect(await storage.getItem(name)).toBe('value');
    // "@" is written as "_40" and "é", two bytes in UTF-8, as "_c3_a9", which this pattern
    // accepts.
    expect(secureStoreKey(name)).toMatch(/^[\w.-]+$/);
  });

  it('never maps two names to one key', () => {
    // "a@b" becomes "a_40b", so a literal "a_40b" has to become "a_5f40b" or the two would
    // collide.
    const names = ['a@b', 'a_40b', 'a_b', 'a b', 'a.b', 'a-b', 'á'];
    expect(new Set(names.map(secureStoreKey)).size).toBe(names.length);
  });

  it('removes one name, and clears every name it stored', async () => {
    // Started together on purpose: without the storage's queue, overlapping index updates could
    // lose a name, and clear would then leave that item behind.
    await Promise.all([
      storage.setItem(`${prefix}.u.idToken`, 'id'),
      storage.setItem(`${prefix}.u.accessToken`, 'access'),
      storage.setItem(`${prefix}.u.refreshToken`, 'refresh'),
    ]);
    await storage.removeItem(`${prefix}.u.idToken`);

    expect(await storage.getItem(`${prefix}.u.idToken`)).toBeNull();
    expect(await storage.getItem(`${prefix}.u.accessToken`)).toBe('access');

    await storage.clear();
    // Zero also means that the index entry itself is gone.
    expect(secureStoreFake.items.size).toBe(0);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['nothing of the library', () => AsyncStorage.setItem('email', 'enc-e'), false],
    ['a token in the secure store', () => storage.setItem(`${prefix}.u.idToken`, 'id'), true],
    [
      'tokens since cleared',
      async () => {
        await storage.setItem(`${prefix}.u.idToken`, 'id');
        await storage.clear();
      },
      false,
    ],
  ])('with %s, says whether there is a session to end', async (_case, arrange, expected) => {
    await arrange();

    expect(await holdsIdentityTokens()).toBe(expected);
  });
});
