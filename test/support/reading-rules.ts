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

/** The error record of an answer outside 2xx: a failing service (5xx) is told apart. */
export function errorForStatus(status: number): Record<string, string> {
  const error = { kind: 'error', errorMessage: messageForStatus(status) };
  return status >= 500 && status <= 599 ? { ...error, cause: 'serviceFailing' } : error;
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
  const [, firstName, lastName, email, displayName] = kept as [
    string,
    string,
    string,
    string,
    string,
  ];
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

/** Any text: the printed form of a list or an object is not fixed by the reading rules. */
export const anyText = Symbol('any text');
type Text = string | typeof anyText;

export interface ExpectedAlert {
  id: Text;
  published: boolean;
  title: Text;
  content: Text;
  plans: Text[];
  tags: Text[];
  assets: { url: string }[];
  createdAt: Text;
  updatedAt: Text;
}

function expectedText(value: unknown): Text {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return anyText;
}

const assetKeys = ['_id', 'type', 'url', 'createdAt', 'updatedAt'];

export function expectedAlert(body: unknown): ExpectedAlert | undefined {
  if (!isObject(body)) return undefined;
  const { plans, tags, assets } = body;
  if (typeof body.published !== 'boolean') return undefined;
  if (!Array.isArray(plans) || !Array.isArray(tags) || !Array.isArray(assets)) return undefined;
  const readAssets = assets.map((asset) =>
    isObject(asset) && assetKeys.every((key) => typeof asset[key] === 'string')
      ? { url: asset.url as string }
      : undefined,
  );
  if (readAssets.some((asset) => asset === undefined)) return undefined;
  return {
    id: expectedText(body._id),
    published: body.published,
    title: expectedText(body.title),
    content: expectedText(body.content),
    plans: plans.map(expectedText),
    tags: tags.map(expectedText),
    assets: readAssets as { url: string }[],
    createdAt: expectedText(body.createdAt),
    updatedAt: expectedText(body.updatedAt),
  };
}

/**
 * A page is read entry by entry: an entry that is not an alert is left out and the others kept in
 * order. Only an envelope that is not an object with a "results" array makes the page unreadable.
 */
export function expectedPage(body: unknown): ExpectedAlert[] | undefined {
  if (!isObject(body) || !Array.isArray(body.results)) return undefined;
  return body.results
    .map(expectedAlert)
    .filter((alert): alert is ExpectedAlert => alert !== undefined);
}

/** Compares what the app read with what the rules give, `anyText` standing for any string. */
export function matchesExpected(actual: unknown, expected: unknown): boolean {
  if (expected === anyText) return typeof actual === 'string';
  if (Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((item, index) => matchesExpected(actual[index], item))
    );
  }
  if (isObject(expected)) {
    return (
      isObject(actual) &&
      Object.keys(expected).every((key) => matchesExpected(actual[key], expected[key]))
    );
  }
  return Object.is(actual, expected);
}
