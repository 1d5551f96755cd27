/*
 * Checks that the link a device opens the app with is swapped for the launch route and kept aside,
 * while a later link passes through unchanged. The kept address is module state shared by the
 * tests, so it is taken after each one.
 */
import { takeAskedAddress } from '@/core/launch/asked-address';
import { redirectSystemPath } from './launch-start';

describe('the start at the launch screen', () => {
  afterEach(() => takeAskedAddress());

  it('loads without the router, which reads the address as it loads', () => {
    // A fresh module registry: the copy imported at the top is not reused, so the mock's factory
    // throws if anything loads the router.
    jest.isolateModules(() => {
      jest.doMock('expo-router', () => {
        throw new Error('expo-router loaded before the start address was set');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load, in isolation
      expect(() => require('./launch-start')).not.toThrow();
    });
  });

  it('sends a device opened at a link to the launch screen and keeps the link', () => {
    expect(redirectSystemPath({ path: 'brelopro://alert/abc', initial: true })).toBe('/splash');
    expect(takeAskedAddress()).toEqual({ kind: 'alert', alertId: 'abc' });
  });

  it('leaves a link that arrives while the app runs to the router', () => {
    expect(redirectSystemPath({ path: 'brelopro://alert/abc', initial: false })).toBe(
      'brelopro://alert/abc',
    );
    expect(takeAskedAddress()).toEqual({ kind: 'none' });
  });
});
