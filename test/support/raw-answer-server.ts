import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One answer exactly as it goes on the wire: no content type means the header is left out. */
export interface RawAnswer {
  status: number;
  contentType?: string;
  body: Buffer;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface RawAnswerServer {
  /** Base address, "http://127.0.0.1:<port>". */
  url: string;
  /** Every request answers with this until it is replaced. */
  answer: RawAnswer;
  requests: SeenRequest[];
  close(): Promise<void>;
}

/**
 * A server that sends whatever bytes a test gives it, with no framework in the way, so a test
 * can send thousands of hostile answers through a real socket in seconds.
 */
export async function startRawAnswerServer(): Promise<RawAnswerServer> {
  let server: Server | undefined;
  const state: RawAnswerServer = {
    url: '',
    answer: { status: 200, contentType: 'application/json', body: Buffer.from('{}') },
    requests: [],
    close: () =>
      new Promise((resolve) => {
        server?.closeAllConnections();
        server?.close(() => resolve());
      }),
  };
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      state.requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const { status, contentType, body } = state.answer;
      const bodiless = status === 204 || status === 304;
      const headers: Record<string, string | number> = bodiless
        ? {}
        : { 'Content-Length': body.length };
      if (contentType !== undefined) headers['Content-Type'] = contentType;
      response.writeHead(status, headers);
      response.end(bodiless ? undefined : body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return state;
}
