// The web build's file: jest would pick the .native one for a plain import.
import { shareSheet } from './share-sheet.web.ts';

/**
 * An empty clipboard object asks the test body to supply a recording writeText.
 */
type Nav = { share?: (data: ShareData) => Promise<void>; clipboard?: Partial<Clipboard> };

/**
 * Staying configurable lets the next case, and afterAll, define navigator again.
 */
const install = (nav: Nav | undefined) =>
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });

const original = globalThis.navigator;
afterAll(() => install(original as Nav));

/**
 * Only the name tells the two errors apart: AbortError ends the share, the other moves on to the
 * clipboard.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

describe('web share sheet', () => {
  it.each<[string, Nav | undefined, string, string[]]>([
    ['the browser shares', { share: async () => undefined }, 'shared', ['share']],
    [
      'the user closes the sheet',
      { share: async () => Promise.reject(abort()) },
      'dismissed',
      ['share'],
    ],
    [
      'the browser refuses to share: the clipboard takes it',
      { share: async () => Promise.reject(refused()), clipboard: {} },
      'copied',
      ['share', 'clipboard'],
    ],
    ['no Web Share: the clipboard', { clipboard: {} }, 'copied', ['clipboard']],
    [
      'the clipboard refuses',
      { clipboard: { writeText: async () => Promise.reject(refused()) } },
      'unavailable',
      [],
    ],
    ['neither', {}, 'unavailable', []],
    ['no navigator at all', undefined, 'unavailable', []],
  ])('%s', async (_case, nav, outcome, used) => {
    const calls: string[] = [];
    const texts: string[] = [];
    // Wrapped, not replaced, so the case's own result still decides. The call is noted before it
    // settles, which is why a refused share still counts in ['share', 'clipboard'].
    if (nav?.share) {
      const share = nav.share;
      nav.share = async (data) => {
        calls.push('share');
        texts.push(String(data.text));
        expect(Object.keys(data)).toEqual(['text']);
        return share(data);
      };
    }
    // A case with its own writeText is left unrecorded, so the refusing clipboard expects no calls
    // although it is tried.
    if (nav?.clipboard && !nav.clipboard.writeText) {
      nav.clipboard.writeText = async (text) => {
        calls.push('clipboard');
        texts.push(text);
      };
    }
    install(nav);
    const result = await shareSheet.shareText('ALERTA BRELO PRO\n\nTítulo');
    expect(result.kind).toBe(outcome);
    expect(calls).toEqual(used);
    // With no calls this loop checks nothing; the comparison of calls above covers that.
    for (const text of texts) expect(text).toBe('ALERTA BRELO PRO\n\nTítulo');
  });
});
