import { MemoryStorage } from '../../../../test/fakes/local-storage';
// The web build's file: jest would pick the .native one for a plain import.
import { secureStorage } from './secure-storage.web.ts';

const install = (storage: Storage | undefined) =>
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });

afterAll(() => install(undefined));

describe('web secure storage', () => {
  it('keeps values in localStorage under its own prefix', async () => {
    const storage = new MemoryStorage();
    install(storage);

    expect(await secureStorage.getItem('token')).toBeNull();
    await secureStorage.setItem('token', 'jwt');
    await secureStorage.setItem('token', '');

    expect(await secureStorage.getItem('token')).toBe('');
    expect(storage.getItem('brelo.secure.token')).toBe('');
    expect(storage.getItem('token')).toBeNull();
  });

  it('rejects where there is no localStorage', async () => {
    install(undefined);

    await expect(secureStorage.getItem('token')).rejects.toThrow('localStorage');
  });
});
