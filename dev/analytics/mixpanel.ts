import type { IncomingMessage } from 'node:http';

import { readBody } from '../http-utils';

/**
 * Reads an ingestion request as the SDKs send it: `data=<url-encoded JSON>` in a form body (or
 * in the query for GET), the JSON sometimes base64-encoded, or a plain JSON body. A single
 * object is a batch of one. Undefined means the data cannot be read.
 */
export async function readMixpanelBatch(
  req: IncomingMessage,
  url: URL,
): Promise<unknown[] | undefined> {
  const body = req.method === 'GET' ? '' : await readBody(req);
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
