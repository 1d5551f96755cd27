import type { RawAnswer } from './raw-answer-server';

/**
 * What the app is meant to make of an answer, written from the reading rules and not from the
 * app's code, so the two can disagree.
 */
export const messages = {
  unexpected: 'Desculpe, ocorreu um erro inesperado.',
  sendFailed: 'Desculpe, ocorreu um erro ao enviar.',
  unavailable: 'Desculpe, o serviço está temporariamente indisponível.',
};

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function messageForStatus(status: number): string {
  if (status === 400 || status === 401) return messages.sendFailed;
  if (status === 500 || status === 503) return messages.unavailable;
  return messages.unexpected;
}

export const unreadable = Symbol('unreadable');

/**
 * The decoded JSON of a body, whatever its content type: UTF-8 with malformed bytes as U+FFFD
 * and a leading byte-order mark dropped. A bodiless status reads as an empty body.
 */
export function decodeBody(answer: RawAnswer): unknown {
  if (answer.status === 204 || answer.status === 304) return unreadable;
  try {
    return JSON.parse(new TextDecoder('utf-8').decode(answer.body)) as unknown;
  } catch {
    return unreadable;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface ExpectedProfile {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  displayName: string;
}

/** The profile a body stands for, or undefined when it is not one. */
export function expectedProfile(body: unknown): ExpectedProfile | undefined {
  if (!isObject(body)) return undefined;
  const has = (key: string) => Object.hasOwn(body, key) && body[key] !== null;
  if (has('role') && typeof body.role !== 'string') return undefined;
  const id = has('id') ? body.id : body.username;
  const kept = [id, body.firstName, body.lastName, body.email, body.displayName];
  if (!kept.every((value) => typeof value === 'string')) return undefined;
  const [, firstName, lastName, email, displayName] = kept as string[];
  return { id: id as string, firstName, lastName, email, displayName };
}

/** Equality without a diff: a diff of two 300 000-character texts takes minutes. */
export function expectSame(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual) ?? String(actual);
  const b = JSON.stringify(expected) ?? String(expected);
  if (a !== b) {
    throw new Error(`${what}: got ${a.slice(0, 300)}, expected ${b.slice(0, 300)}`);
  }
}
