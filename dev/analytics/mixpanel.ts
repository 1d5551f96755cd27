import type { IncomingMessage } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { HttpError, readBodyBytes } from '../http-utils';

/** Ingestion takes up to 10 MB of uncompressed JSON a request: 2000 records of a fair size. */
export const MAX_INGESTION_BYTES = 10 * 1024 * 1024;

async function readIngestionBody(req: IncomingMessage): Promise<string> {
  const bytes = await readBodyBytes(req, MAX_INGESTION_BYTES);
  const encoding = (req.headers['content-encoding'] ?? '').trim().toLowerCase();
  if (encoding === '' || encoding === 'identity') return bytes.toString('utf8');
  if (encoding !== 'gzip')
    throw new HttpError(415, `Content-Encoding ${encoding} is not supported`);
  try {
    return gunzipSync(bytes, { maxOutputLength: MAX_INGESTION_BYTES }).toString('utf8');
  } catch {
    throw new HttpError(400, 'The body is not valid gzip data, or too large once inflated');
  }
}

/**
 * Reads an ingestion request as the SDKs send it: `data=<url-encoded JSON>` in a form body (or
 * in the query for GET), the JSON sometimes base64-encoded, or a plain JSON body. A single
 * object is a batch of one. Undefined means the data cannot be read.
 */
export async function readMixpanelBatch(
  req: IncomingMessage,
  url: URL,
): Promise<unknown[] | undefined> {
  const body = req.method === 'GET' ? '' : await readIngestionBody(req);
  const contentType = req.headers['content-type'] ?? '';
  const raw = contentType.includes('json')
    ? body
    : (new URLSearchParams(body).get('data') ?? url.searchParams.get('data'));
  if (!raw) return undefined;
  const parsed = parseJson(raw) ?? parseJson(Buffer.from(raw, 'base64').toString('utf8'));
  if (Array.isArray(parsed)) return parsed;
  if (typeof parsed === 'object' && parsed !== null) return [parsed];
  return undefined;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
