import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseSettings, rawSettingsFrom } from '../../../src/core/config/settings-schema';
import { createBlankApp } from './blank-app';

/**
 * The returning subscriber's reference: the blank expo-router app whose one screen is
 * reference-first-card.tsx. It reaches the app's session store through the app's `@/` paths and
 * carries the app's settings (as app.config.ts bakes them in), so it reads the same stored
 * session and asks the same services.
 */
export function createReferenceApp(treeRoot: string, env: Record<string, string>): string {
  const root = createBlankApp(treeRoot);
  const settings = parseSettings(rawSettingsFrom({ ...process.env, ...env }));
  const screen = join(treeRoot, 'scripts', 'bench', 'load', 'reference-first-card');
  const files: Record<string, string> = {
    'app.json': JSON.stringify({
      expo: {
        name: 'reference',
        slug: 'reference',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
        extra: { settings },
      },
    }),
    'tsconfig.json': JSON.stringify({
      compilerOptions: { paths: { '@/*': [`${join(treeRoot, 'src')}/*`] } },
    }),
    'app/index.tsx': `export { default } from ${JSON.stringify(screen)};`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), `${text}\n`);
  return root;
}
