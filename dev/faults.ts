/*
 * Lets tests make the services misbehave on demand. A posted object is validated into a fault and
 * kept in a registry; for each request a service takes the first match and applies it, which
 * either settles the answer or merely delays it. Uses are counted when a fault is taken, not when
 * its effect completes.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, isRecord, sendJson, sendText, sleep } from './http-utils';

export type FaultTarget = 'api' | 'identity';

export interface Fault {
  id: string;
  target: FaultTarget;
  method?: string;
  /** Exact path, or a prefix when it ends with `*`. */
  path?: string;
  /** Identity operation name, as in `X-Amz-Target` after the dot. */
  operation?: string;
  status?: number;
  /**
   * Replaces the default body of a status or wrongShape answer; the other effects ignore it.
   */
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** Sends a 200 head and part of the body, then closes the connection. */
  dropMidBody?: boolean;
  malformed?: boolean;
  /**
   * Turns the malformed answer into valid JSON of an unexpected shape.
   */
  wrongShape?: boolean;
  /** Remaining matches; absent means until cleared. */
  times?: number;
}

export interface FaultRequest {
  method: string;
  path: string;
  operation?: string;
}

/**
 * The id is absent because parseFault generates it, so posting one is refused.
 */
const allowedKeys = new Set([
  'target',
  'method',
  'path',
  'operation',
  'status',
  'body',
  'delayMs',
  'drop',
  'dropMidBody',
  'malformed',
  'wrongShape',
  'times',
]);

function optionalString(input: Record<string, unknown>, key: string): string | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${key} must be a text`);
  return value;
}

/**
 * Both bounds are inclusive. Only an absent key counts as unset: null or a numeric string such as
 * "500" is refused.
 */
function optionalInteger(
  input: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${key} must be an integer from ${min} to ${max}`);
  }
  return value;
}

function optionalFlag(input: Record<string, unknown>, key: string): boolean | undefined {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
  return value;
}

/** Validates a fault as posted to the test endpoint; rejects unknown keys so typos do not pass silently. */
export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw new HttpError(400, 'A fault is a JSON object');
  const unknownKey = Object.keys(input).find((key) => !allowedKeys.has(key));
  if (unknownKey) throw new HttpError(400, `Unknown fault key: ${unknownKey}`);
  if (input.target !== 'api' && input.target !== 'identity') {
    throw new HttpError(400, 'target must be "api" or "identity"');
  }
  const path = optionalString(input, 'path');
  if (path !== undefined && !path.startsWith('/'))
    throw new HttpError(400, 'path must start with /');
  // Posting wrongShape alone also sets malformed, which lets it pass the effect check below and
  // reach its branch in applyFault. The method is upper-cased because take compares it exactly.
  const fault: Fault = {
    id: randomUUID(),
    target: input.target,
    method: optionalString(input, 'method')?.toUpperCase(),
    path,
    operation: optionalString(input, 'operation'),
    status: optionalInteger(input, 'status', 200, 599),
    body: input.body,
    delayMs: optionalInteger(input, 'delayMs', 0, 120_000),
    drop: optionalFlag(input, 'drop'),
    dropMidBody: optionalFlag(input, 'dropMidBody'),
    malformed: optionalFlag(input, 'malformed') ?? optionalFlag(input, 'wrongShape'),
    wrongShape: optionalFlag(input, 'wrongShape'),
    times: optionalInteger(input, 'times', 1, 1_000_000),
  };
  if (fault.target === 'api' && fault.operation !== undefined) {
    throw new HttpError(400, 'operation applies to the identity target only');
  }
  // Tests truthiness, so a delayMs of 0 or a drop of false does not count as an effect.
  if (!fault.status && !fault.delayMs && !fault.drop && !fault.dropMidBody && !fault.malformed) {
    throw new HttpError(400, 'A fault needs status, delayMs, drop, dropMidBody or malformed');
  }
  return fault;
}

function pathMatches(pattern: string | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export class FaultRegistry {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  list(): readonly Fault[] {
    // This is the live array, not a copy.
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault matching the request, counted as used. */
  take(target: FaultTarget, request: FaultRequest): Fault | undefined {
    // Faults are tried in the order they were added, and an unset field matches anything, so a
    // broad early fault hides a narrower later one.
    const fault = this.faults.find(
      (candidate) =>
        candidate.target === target &&
        (candidate.method === undefined || candidate.method === request.method) &&
        pathMatches(candidate.path, request.path) &&
        (candidate.operation === undefined || candidate.operation === request.operation) &&
        // An identity fault without a path is about operations, not the key set the APIs fetch.
        (target === 'api' || candidate.path !== undefined || request.operation !== undefined),
    );
    // Counts down on the stored object itself. With times 1 the fault leaves the registry here but
    // is still returned, so its last use takes effect.
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }
}

const identityContentType = 'application/x-amz-json-1.1';

function sendInjectedStatus(res: ServerResponse, fault: Fault, status: number): void {
  if (fault.target === 'api') {
    sendJson(res, status, fault.body ?? { message: 'Injected fault' });
    return;
  }
  const body =
    fault.body ??
    (status >= 400 ? { __type: 'InternalErrorException', message: 'Injected fault' } : {});
  const type = isRecord(body) && typeof body.__type === 'string' ? body.__type : undefined;
  // Set before sendJson writes the head. Only error statuses with a textual __type get it, for
  // example "InternalErrorException:".
  if (type && status >= 400) res.setHeader('x-amzn-ErrorType', `${type}:`);
  sendJson(res, status, body, identityContentType);
}

/**
 * Applies a matched fault. Returns true when the fault produced the whole answer (or dropped it);
 * false when the request should now be served normally (a pure delay).
 */
export async function applyFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  signal: AbortSignal,
): Promise<boolean> {
  // The delay comes first and combines with any other effect. After it the first match wins: drop,
  // dropMidBody, status, then malformed.
  if (fault.delayMs) {
    try {
      await sleep(fault.delayMs, signal);
    } catch {
      // The wait was cut short by shutdown; returning true keeps the caller from serving a request
      // whose socket is gone.
      req.socket.destroy();
      return true;
    }
  }
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.dropMidBody) {
    const contentType =
      fault.target === 'api' ? 'application/json; charset=utf-8' : identityContentType;
    // Promises 4096 bytes but sends far fewer, so the client can tell that the body was cut short.
    res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': '4096' });
    res.write('{"results": [{"_id": "6b25a218a1e7000000000000", "title": "Sen');
    // Let the head and the first bytes reach the client before the connection goes.
    setTimeout(() => req.socket.destroy(), 50);
    // The answer counts as handled although the socket closes only later; nothing else may write
    // to it meanwhile.
    return true;
  }
  if (fault.status !== undefined) {
    sendInjectedStatus(res, fault, fault.status);
    return true;
  }
  if (fault.malformed) {
    const contentType =
      fault.target === 'api' ? 'application/json; charset=utf-8' : identityContentType;
    if (fault.wrongShape) {
      sendJson(res, 200, fault.body ?? { unexpected: true, items: 'not-a-list' }, contentType);
    } else {
      sendText(res, 200, '{"results": [{"_id": "trunc', contentType);
    }
    return true;
  }
  return false;
}
