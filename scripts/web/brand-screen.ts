/**
 * The release web build's page holds the brand screen itself, so it paints as soon as the HTML,
 * its stylesheet, the logo and the two launch faces arrive, long before the entry script has run.
 * The app's own brand screen takes it over (src/core/launch/page-brand-screen.web.ts) once it
 * has painted over it. Its texts are drawn by the stylesheet (`content`), not held as text: the
 * page's text stays the app's own, for screen readers and for anything that looks text up.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The element's id; the app looks it up by this. */
export const pageBrandScreenId = 'brand-screen';

/** The exported logo (expo export names assets by their hash), as the page addresses it. */
function logoAddress(outputDir: string): string {
  const dir = join(outputDir, 'assets', 'assets', 'images');
  const logo = existsSync(dir)
    ? readdirSync(dir).find((name) => /^logo\.[0-9a-f]+\.svg$/.test(name))
    : undefined;
  if (!logo) throw new Error(`no exported logo in ${dir}`);
  return `/assets/assets/images/${logo}`;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function brandScreenMarkup(logo: string, version: string): string {
  return [
    `<div id="${pageBrandScreenId}" class="brand-screen" aria-hidden="true">`,
    `<img class="brand-screen-logo" src="${escapeAttribute(logo)}" alt="" />`,
    '<div class="brand-screen-line brand-screen-first"></div>',
    '<div class="brand-screen-line brand-screen-second"></div>',
    `<div class="brand-screen-version" data-version="v${escapeAttribute(version)}"></div>`,
    '</div>',
  ].join('');
}

/** Puts the brand screen in front of the app's root element of an exported page. */
export function addBrandScreen(outputDir: string, version: string): void {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error(`${page} has no ${root}`);
  writeFileSync(
    page,
    html.replace(root, `${brandScreenMarkup(logoAddress(outputDir), version)}${root}`),
  );
}
