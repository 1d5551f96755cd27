// The web build's file: jest would pick the .native one for a plain import.
import { ownChunkAddress } from './page-script-policy.web.ts';

/**
 * The base that relative addresses resolve against; its origin is the one an address must share.
 */
const page = 'https://app.brelo.example/home';

describe('the page script policy', () => {
  // Dot segments are resolved before the path is checked: the climbing case becomes
  // /_expo/upload/x.js, which is outside the chunk folder.
  it.each<[string, boolean]>([
    ['/_expo/static/js/web/home-3f1c2a.js', true],
    ['https://app.brelo.example/_expo/static/js/web/alert-[id]-9a8b.js', true],
    ['https://evil.example/_expo/static/js/web/x.js', false],
    ['//evil.example/_expo/static/js/web/x.js', false],
    ['data:text/javascript,alert(1)', false],
    ['javascript:alert(1)', false],
    ['/_expo/static/js/web/../../../upload/x.js', false],
    ['/uploads/x.js', false],
    ['/_expo/static/js/web/x.json', false],
    ['/sw.js', true],
    ['https://evil.example/sw.js', false],
    ['/fonts/sw.js', false],
  ])('lets %j be a script address: %s', (address, allowed) => {
    // An allowed address must come back exactly as given, still relative if it was.
    expect(ownChunkAddress(address, page)).toBe(allowed ? address : null);
  });
});
