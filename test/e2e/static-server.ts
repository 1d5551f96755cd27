import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves a single-page web build: unknown paths get index.html, as a real host would, with
 * `pageHeaders` on the page itself (the headers a production host must send). `rewrite`, when
 * given, changes the text files (page, scripts, styles) on their way out.
 */
export function serveStatic(
  root: string,
  port: number,
  pageHeaders: Record<string, string> = {},
  rewrite?: (text: string) => string,
): Promise<Server> {
  const rewritten = new Map<string, string>();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    const inside = file.startsWith(root + sep);
    const target =
      inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    const type = types[extname(target)] ?? 'application/octet-stream';
    response.writeHead(200, {
      'Content-Type': type,
      ...(type.startsWith('text/html') ? pageHeaders : {}),
    });
    if (rewrite && /^(text\/|application\/json)/.test(type)) {
      // Keyed by the file's change time too: a file written anew (a next release) is served anew.
      const key = `${target}:${statSync(target).mtimeMs}`;
      let text = rewritten.get(key);
      if (text === undefined) {
        text = rewrite(readFileSync(target, 'utf8'));
        rewritten.set(key, text);
      }
      response.end(text);
      return;
    }
    createReadStream(target).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
