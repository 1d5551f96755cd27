/*
 * Checks which addresses name an alert, and that a kept address can be taken only once.
 */
import { askedAddressFrom, keepAskedAddress, takeAskedAddress } from './asked-address';

describe('askedAddressFrom', () => {
  // The id is percent-decoded, and a trailing slash, query or fragment is not part of it.
  it.each([
    ['/alert/6b12cc10a1e7000000000013', '6b12cc10a1e7000000000013'],
    ['/alert/abc/', 'abc'],
    ['/alert/abc?from=mail#top', 'abc'],
    ['/alert/a%20b', 'a b'],
    ['https://app.example/alert/abc', 'abc'],
    ['brelopro://alert/abc', 'abc'],
  ])('%s names the alert %s', (address, alertId) => {
    expect(askedAddressFrom(address)).toEqual({ kind: 'alert', alertId });
  });

  // '%E0%A4%A' is a truncated escape that `decodeURIComponent` refuses, and '%20' decodes to a
  // blank id; both give no alert instead of an error.
  it.each([
    '/',
    '/home',
    '/stepper',
    '/splash',
    '/nada',
    '/alert',
    '/alert/',
    '/alert/a/b',
    '/alert/%E0%A4%A',
    '/alert/%20',
    '/x/alert/abc',
    'https://app.example/home',
    '',
  ])('%s names no alert', (address) => {
    expect(askedAddressFrom(address)).toEqual({ kind: 'none' });
  });
});

describe('the asked address', () => {
  it('is taken once', () => {
    // The kept address is module state; the first take resets it, so nothing is left over for
    // another test.
    keepAskedAddress('/alert/abc');
    expect(takeAskedAddress()).toEqual({ kind: 'alert', alertId: 'abc' });
    expect(takeAskedAddress()).toEqual({ kind: 'none' });
  });
});
