/*
 * Runs a throwaway HTTP server on the loopback address so a test can inspect what was sent to it.
 * Each request is stored once its body is complete, and then answered with the status set at that
 * moment.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CollectedRequest {
  method: string;
  path: string;
  contentType: string | undefined;
  body: string;
}

/** A local HTTP endpoint that records what it receives and answers with `status`. */
export interface CollectorServer {
  readonly url: string;
  readonly requests: CollectedRequest[];
  status: number;
  close(): Promise<void>;
}

export async function startCollectorServer(): Promise<CollectorServer> {
  const requests: CollectedRequest[] = [];
  const state = { status: 204 };
  const server: Server = createServer((req, res) => {
    let body = '';
    // Decodes across chunk borders, so a multi-byte character split between two chunks stays
    // whole.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Stored before the answer goes out: a client that has its response can already find its
      // request here.
      requests.push({
        method: req.method ?? '',
        path: req.url ?? '',
        contentType: req.headers['content-type'],
        body,
      });
      res.writeHead(state.status).end();
    });
  });
  // Port 0 lets the system pick a free one, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get status() {
      return state.status;
    },
    set status(value: number) {
      state.status = value;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // fetch keeps connections alive, which would hold close() open.
        server.closeAllConnections();
      }),
  };
}
