/**
 * `npm run fonts:web`: the web build's fonts, made from the same @expo-google-fonts files the
 * phones bundle. Each face in `Fonts` becomes a WOFF2 subset holding the Latin characters
 * Portuguese text needs, with one @font-face rule in public/fonts/fonts.css; the icon font is cut
 * down to the glyphs of `appIconGlyphs`. The output is
 * committed (the dev server and the release build serve public/ as it is) and is the same on
 * every run, so `--check` can tell when it is out of date.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const projectRoot = join(__dirname, '..');

/**
 * The faces of `Fonts`, read from theme.ts's text: the module imports react-native, which Node
 * cannot load. fonts.web.test.ts checks the result against the real `Fonts`.
 */
export function themeFaces(): string[] {
  const theme = readFileSync(join(projectRoot, 'src', 'core', 'presentation', 'theme.ts'), 'utf8');
  const block = /export const Fonts = \{([\s\S]*?)\} as const;/.exec(theme)?.[1];
  if (!block) throw new Error('theme.ts has no `export const Fonts = { ... } as const;`');
  return [...block.matchAll(/:\s*'([^']+)'/g)].map((match) => match[1] ?? '');
}
const outputDir = join(projectRoot, 'public', 'fonts');

/** Google Fonts' "latin" range: every letter, accent and punctuation mark of Portuguese. */
export const latinRanges: [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/**
 * The OpenType features a browser applies to plain text by default. The fonts' other features
 * (small caps, ordinals, stylistic sets...) are never asked for here and would double the files.
 */
export const defaultFeatures = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rvrn',
];

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = latinRanges
  .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
  .join(', ');

function latinText(): string {
  let text = '';
  for (const [from, to] of latinRanges) {
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  }
  return text;
}

/** "PlayfairDisplay_700Bold" → node_modules/@expo-google-fonts/playfair-display/700Bold/…ttf */
export function sourceOf(face: string): string {
  const [, name, weight] = /^([A-Za-z]+)_(\d{3}[A-Za-z_]+)$/.exec(face) ?? [];
  if (!name || !weight) throw new Error(`${face} is not an @expo-google-fonts face name`);
  const family = name.replace(/(?<=[a-z])(?=[A-Z])/g, '-').toLowerCase();
  return require.resolve(`@expo-google-fonts/${family}/${weight}/${face}.ttf`);
}

/**
 * The code points of `appIconGlyphs`, read from its file's text (the module is plain, but this
 * keeps the script free of the app's imports). app-icon.test.ts checks them against the font's map.
 */
export function iconCodePoints(): number[] {
  const file = join(projectRoot, 'src', 'core', 'components', 'widgets', 'app-icon-glyphs.ts');
  const block = /export const appIconGlyphs = \{([\s\S]*?)\} as const;/.exec(
    readFileSync(file, 'utf8'),
  )?.[1];
  if (!block) throw new Error('app-icon-glyphs.ts has no `export const appIconGlyphs = { ... }`');
  return [...block.matchAll(/:\s*(\d+)/g)].map((match) => Number(match[1]));
}

const iconFont =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

async function make(): Promise<Map<string, Buffer | string>> {
  const files = new Map<string, Buffer | string>();
  const text = latinText();
  const rules: string[] = [];
  for (const face of [...new Set(themeFaces())].sort()) {
    const woff2 = await subsetFont(readFileSync(sourceOf(face)), text, {
      targetFormat: 'woff2',
      keepFeatures: defaultFeatures,
    });
    files.set(`${face}.woff2`, woff2);
    // Each weight is a family of its own, as on the phones (see Fonts). Text in a face not yet
    // loaded shows in the fallback font rather than not at all.
    rules.push(
      [
        '@font-face {',
        `  font-family: '${face}';`,
        `  src: url('/fonts/${face}.woff2') format('woff2');`,
        '  font-display: swap;',
        `  unicode-range: ${unicodeRange};`,
        '}',
      ].join('\n'),
    );
  }
  // The icons the app draws, and nothing else of the 2 200 (declared below, for the web's AppIcon).
  const icons = String.fromCodePoint(...[...new Set(iconCodePoints())].sort((a, b) => a - b));
  files.set(
    'MaterialIcons.woff2',
    await subsetFont(readFileSync(iconFont), icons, { targetFormat: 'woff2' }),
  );
  // The family the web's AppIcon draws in (app-icon.web.tsx); hidden until it has loaded, as the
  // icon library draws nothing before its font is in.
  rules.push(
    [
      '@font-face {',
      `  font-family: 'material';`,
      `  src: url('/fonts/MaterialIcons.woff2') format('woff2');`,
      '  font-display: block;',
      '}',
    ].join('\n'),
  );
  files.set(
    'fonts.css',
    `/* Made by scripts/make-web-fonts.ts (npm run fonts:web); do not edit. */\n${rules.join('\n')}\n`,
  );
  return files;
}

async function main(): Promise<void> {
  const files = await make();
  if (process.argv.includes('--check')) {
    const stale = [...files].filter(
      ([name, contents]) =>
        !existsSync(join(outputDir, name)) ||
        !readFileSync(join(outputDir, name)).equals(Buffer.from(contents)),
    );
    const extra = existsSync(outputDir)
      ? readdirSync(outputDir).filter((name) => !files.has(name))
      : [];
    if (stale.length || extra.length) {
      console.error(
        `public/fonts is out of date (${[...stale.map(([name]) => name), ...extra].join(', ')}): run npm run fonts:web`,
      );
      process.exit(1);
    }
    return;
  }
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(outputDir, { recursive: true });
  for (const [name, contents] of files) writeFileSync(join(outputDir, name), contents);
  for (const [name, contents] of files) console.log(`${name}: ${contents.length} bytes`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
