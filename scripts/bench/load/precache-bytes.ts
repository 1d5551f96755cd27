import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * What the release's service worker fetches once it installs (3 s after the first load): every file
 * of its precache list, as the bench's gzip host serves it. The page's resource timing never sees
 * these requests, so the first load's figure leaves them out.
 */
export function precacheBytes(buildDir: string): { files: number; bytes: number } {
  const worker = join(buildDir, 'sw.js');
  if (!existsSync(worker)) return { files: 0, bytes: 0 };
  const urls = [...readFileSync(worker, 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1] ?? '');
  let bytes = 0;
  for (const url of urls) {
    const file = join(buildDir, url);
    if (!existsSync(file)) continue;
    const body = readFileSync(file);
    bytes += /\.(png|woff2|ico)$/.test(url) ? body.length : gzipSync(body, { level: 6 }).length;
  }
  return { files: urls.length, bytes };
}
