import { act, renderHook } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appIconFamily } from '@/core/components/widgets/app-icon.web';
import { earlyFaces, homeFaces, launchFaces, prefetchHomeFaces, useAppFonts } from './fonts.web';
import { Fonts } from './theme';

const publicDir = join(__dirname, '..', '..', '..', 'public');

describe('the web fonts', () => {
  it('serve every face of the theme from public/fonts, declared once each', () => {
    const css = readFileSync(join(publicDir, 'fonts', 'fonts.css'), 'utf8');
    for (const face of Object.values(Fonts)) {
      expect(existsSync(join(publicDir, 'fonts', `${face}.woff2`))).toBe(true);
      expect(css.split(`font-family: '${face}';`)).toHaveLength(2);
    }
  });

  it("declare the icons' family, drawn only once its font is in, as the icon library drew it", () => {
    const css = readFileSync(join(publicDir, 'fonts', 'fonts.css'), 'utf8');
    const rule = css.split('@font-face').find((face) => face.includes(`'${appIconFamily}'`));
    expect(rule).toContain("url('/fonts/MaterialIcons.woff2')");
    expect(rule).toContain('font-display: block;');
  });

  it('are preloaded by the page for the launch screen only', () => {
    const html = readFileSync(join(publicDir, 'index.html'), 'utf8');
    const preloads = [
      ...html.matchAll(/<link\s+rel="preload"\s+href="\/fonts\/([^".]+)\.woff2"[^>]*>/g),
    ];
    expect(preloads.map((match) => match[1]).sort()).toEqual([...launchFaces].sort());
    // Fonts are fetched in CORS mode: a preload without it is fetched twice.
    for (const [tag] of preloads) expect(tag).toContain('crossorigin');
  });
});

describe('useAppFonts on the web', () => {
  type Pending = { face: string; resolve: () => void; reject: (error: Error) => void };
  let pending: Pending[];
  const faceOf = (font: string) => /"(.+)"/.exec(font)?.[1] ?? font;

  beforeEach(() => {
    jest.useFakeTimers();
    pending = [];
    const load = (font: string) =>
      new Promise<unknown>((resolve, reject) =>
        pending.push({ face: faceOf(font), resolve: () => resolve([]), reject }),
      );
    Object.assign(globalThis, { document: { fonts: { load } } });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  it('opens the first frame once the launch faces are in, then fetches the form faces', async () => {
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toEqual([false, null]);
    expect(pending.map((load) => load.face)).toEqual(launchFaces);

    await act(async () => pending.forEach((load) => load.resolve()));
    expect(result.current).toEqual([true, null]);

    // Not while the first screen is being drawn: only once the page is idle.
    expect(pending).toHaveLength(launchFaces.length);
    await act(async () => jest.runAllTimers());
    expect(pending.slice(launchFaces.length).map((load) => load.face)).toEqual(earlyFaces);
  });

  it('fetches the home faces only when asked, once, and every face of the theme on some way', async () => {
    prefetchHomeFaces();
    prefetchHomeFaces();
    expect(pending.map((load) => load.face)).toEqual(homeFaces);
    const fetched = new Set([...launchFaces, ...earlyFaces, ...homeFaces]);
    // The rest (the profile's) load when their text is first drawn.
    expect(Object.values(Fonts).filter((face) => !fetched.has(face))).toEqual([
      Fonts.montserratExtraBold,
    ]);
  });

  it('gives the error when a launch face cannot be had, so the app opens in the fallback font', async () => {
    const { result } = await renderHook(() => useAppFonts());
    const failure = new Error('A network error occurred.');
    await act(async () => pending[0]?.reject(failure));
    expect(result.current).toEqual([false, failure]);
  });
});
