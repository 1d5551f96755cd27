import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
// Already compressed: a host serves them as they are.
const stored = new Set(['.png', '.woff2', '.ico']);

export interface GzipServer {
  url: string;
  /** Serves this folder from now on (the server starts before the build it serves exists). */
  serve(root: string): void;
  close(): Promise<void>;
}

/** A single-page host that gzips what a production host would, as a CDN in front of the build does. */
export async function startGzipServer(port = 0): Promise<GzipServer> {
  let root = '';
  const cache = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    const found = file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile();
    const target = found ? file : join(root, 'index.html');
    const ext = extname(target);
    const headers: Record<string, string> = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      // A fresh browser profile each load: caching only spares the repeated requests of one load.
      'Cache-Control': 'max-age=3600',
    };
    let body: Buffer = readFileSync(target);
    if (!stored.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      const cached = cache.get(target) ?? gzipSync(body, { level: 6 });
      cache.set(target, cached);
      body = cached;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    serve(folder) {
      root = normalize(folder);
      cache.clear();
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
