/*
 * Feeds lists of made-up paths to platformRuleFaults, which looks at names alone, so nothing has
 * to exist on disk.
 */
import { platformRuleFaults } from './check-platform-files';

describe('the platform rule', () => {
  it.each([
    ['a pair', ['a/x.web.ts', 'a/x.native.ts'], []],
    ['a pair of components', ['a/x.web.tsx', 'a/x.native.tsx', 'a/x.types.ts'], []],
    ['a plain module with its test', ['a/x.ts', 'a/x.test.ts', 'a/x.web.test.ts'], []],
    ['a web file alone', ['a/x.web.ts'], ['a/x.web.ts: no native variant beside it']],
    [
      'a plain file beside a device one',
      ['a/x.ts', 'a/x.native.ts'],
      ['no web variant', 'a/x.ts: a plain file'],
    ],
    [
      'a plain file beside a pair',
      ['a/x.tsx', 'a/x.web.tsx', 'a/x.native.tsx'],
      ['a/x.tsx: a plain file'],
    ],
  ])('%s', (_name, files, expected) => {
    const faults = platformRuleFaults(files);
    // The count comes first, so an extra fault fails too. A plain file beside a full pair is found
    // from both variants yet must be reported once.
    expect(faults).toHaveLength(expected.length);
    expected.forEach((part, i) => expect(faults[i]).toContain(part));
  });
});
