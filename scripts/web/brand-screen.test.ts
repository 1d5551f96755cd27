/*
 * Runs `addBrandScreen` on a throwaway export directory with a minimal page and empty logo files,
 * then checks the rewritten page or the error.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addBrandScreen } from './brand-screen';

const page = '<html><head></head><body><noscript>x</noscript><div id="root"></div></body></html>';

function exportDir(withLogo: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'brand-screen-'));
  writeFileSync(join(dir, 'index.html'), page);
  const images = join(dir, 'assets', 'assets', 'images');
  mkdirSync(images, { recursive: true });
  // The dark logo is there in both cases, so it must be neither picked for the screen nor accepted
  // when `logo.4567ef01.svg` is absent.
  writeFileSync(join(images, 'logo-dark.0123abcd.svg'), '');
  if (withLogo) writeFileSync(join(images, 'logo.4567ef01.svg'), '');
  return dir;
}

describe('addBrandScreen', () => {
  it('puts the brand screen before the root, with the exported logo and the version, no script or text', () => {
    const dir = exportDir(true);
    try {
      // The quote and tag in the version would close the attribute and open a script if written
      // raw.
      addBrandScreen(dir, '1.0.0"><script>');
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      // The lookahead matches only when the screen's closing tag directly touches the root;
      // otherwise `screen` is undefined and the next expectation fails.
      const screen = /<div id="brand-screen"[\s\S]*<\/div>(?=<div id="root">)/.exec(html)?.[0];
      expect(screen).toContain('src="/assets/assets/images/logo.4567ef01.svg"');
      expect(screen).toContain('data-version="v1.0.0&quot;&gt;&lt;script&gt;"');
      // Drawn by the stylesheet: the page's texts stay the app's.
      expect(screen?.replace(/<[^>]*>/g, '')).toBe('');
      expect(html).not.toContain('<script');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops the build when the export has no logo', () => {
    const dir = exportDir(false);
    try {
      expect(() => addBrandScreen(dir, '1.0.0')).toThrow('no exported logo');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
