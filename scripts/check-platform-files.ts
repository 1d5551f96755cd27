/**
 * The platform rule, part of `npm run lint`: a module that differs by platform is a pair,
 * `x.web.ts(x)` and `x.native.ts(x)`, with no plain `x.ts(x)` beside them (a plain file would be
 * the web's in one folder and the device's in another). A module the same everywhere is one
 * plain file.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const variant = /^(.*)\.(web|native)\.(tsx?)$/;

export function platformRuleFaults(files: readonly string[]): string[] {
  const present = new Set(files);
  const faults: string[] = [];
  for (const file of files) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const match = variant.exec(file);
    if (!match) continue;
    const [, base, kind] = match;
    const other = kind === 'web' ? 'native' : 'web';
    if (!['ts', 'tsx'].some((ext) => present.has(`${base}.${other}.${ext}`))) {
      faults.push(
        `${file}: no ${other} variant beside it (a no-op one where the platform lacks it)`,
      );
    }
    for (const ext of ['ts', 'tsx']) {
      if (present.has(`${base}.${ext}`))
        faults.push(`${base}.${ext}: a plain file beside its platform variants`);
    }
  }
  return [...new Set(faults)];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

if (require.main === module) {
  const faults = platformRuleFaults(filesUnder(join(root, 'src')));
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
}
