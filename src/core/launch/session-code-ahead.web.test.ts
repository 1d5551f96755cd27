/*
 * Checks that the chunks named in the page's meta tags become link elements in its head only when
 * a session may be stored. Each test gets a new document and new storage areas as globals, which
 * the code reads when it is called rather than when it is imported. The session token is written
 * under its real storage key, so the web storage and the session store take part too.
 */
import { JSDOM } from 'jsdom';

import { MemoryStorage } from '../../../test/fakes/local-storage';
// The web build's file: jest would pick the .native one for a plain import.
import { fetchSessionCodeAhead } from './session-code-ahead.web.ts';

// Its imports resolve to the .native files under jest too: the web storage, as the web build has.
jest.mock('@/core/platform/storage/secure-storage', () =>
  jest.requireActual('@/core/platform/storage/secure-storage.web.ts'),
);

const axios = '/_expo/static/js/web/axios-client-0a1b.js';
const home = '/_expo/static/js/web/home-2c3d.js';

/**
 * `configurable` lets the next test define the same globals again; without it the second
 * definition would throw.
 */
function install(areas: { local: Storage; tab: Storage }) {
  Object.defineProperty(globalThis, 'localStorage', { value: areas.local, configurable: true });
  Object.defineProperty(globalThis, 'sessionStorage', { value: areas.tab, configurable: true });
}

/**
 * Reads the attribute as written: the `href` property would give a resolved address instead of the
 * path in the meta tag.
 */
const fetched = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link')).map(
    (link) => `${link.rel} ${link.as} ${link.getAttribute('href')}`,
  );

describe('the chunks a stored session needs', () => {
  // A new document each time, so links added by one row of the table are not counted in the next.
  beforeEach(() => {
    // What the release build writes into the page, and one entry it would never write.
    const page = new JSDOM(
      `<head><meta name="session-code" content="preload ${axios}">` +
        `<meta name="session-code" content="prefetch ${home}">` +
        `<meta name="session-code" content="stylesheet /x.css"></head>`,
    );
    Object.assign(globalThis, { document: page.window.document });
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it.each<[string, { local?: string; tab?: string }, boolean]>([
    ['nothing stored', {}, false],
    ['a token cleared by a sign-out', { tab: '' }, false],
    ['a sealed token', { tab: 'sealed:AAAA' }, true],
    ['a token left in the other area', { local: 'eyJ' }, true],
  ])('with %s: fetched %s', (_, stored, expected) => {
    const local = new MemoryStorage();
    const tab = new MemoryStorage();
    // Compared with `undefined` rather than by truthiness, so the row with an empty value really
    // writes it.
    if (stored.local !== undefined) local.setItem('brelo.secure.token', stored.local);
    if (stored.tab !== undefined) tab.setItem('brelo.secure.token', stored.tab);
    install({ local, tab });
    fetchSessionCodeAhead();
    // Two links from three tags: `stylesheet /x.css` splits into a `rel` that is neither preload
    // nor prefetch and is skipped. The order is that of the tags.
    expect(fetched()).toEqual(
      expected ? [`preload script ${axios}`, `prefetch script ${home}`] : [],
    );
  });

  it('starts the app when the page keeps no storage', () => {
    // The document is still there, so the call gets as far as asking for the session, and that
    // must cope with missing storage.
    Object.defineProperty(globalThis, 'sessionStorage', { value: undefined, configurable: true });
    Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
    expect(() => fetchSessionCodeAhead()).not.toThrow();
    expect(fetched()).toEqual([]);
  });
});
