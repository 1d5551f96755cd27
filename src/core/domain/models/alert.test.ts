/*
 * Checks how a page of alerts is read from parsed JSON and what becomes of its fields. A base
 * alert is altered one field at a time, wrapped in a page and passed through `read`, which folds
 * the outcome into one comparable value: the fields of the first alert, or a word for how reading
 * went wrong. Further tests cover the order of entries, the written-back shape and the lists.
 */
import { BreloAlert } from './alert';
import { BreloAlerts } from './alerts';

const asset = {
  _id: 'as1',
  type: 'link',
  url: 'https://www.stf.jus.br/',
  createdAt: '2026-12-18T21:14:00.000Z',
  updatedAt: '2026-12-18T21:14:00.000Z',
};

/**
 * The wide type lets `withField` delete keys and store values of the wrong type.
 */
const alert: Record<string, unknown> = {
  _id: '6763a1e7',
  published: true,
  title: 'Senado aprova PEC',
  content: '<p>Texto</p>',
  plans: ['pro'],
  tags: ['Senado', 'PEC'],
  assets: [asset],
  createdAt: '2026-12-18T21:14:00.000Z',
  updatedAt: '2026-12-18T21:20:00.000Z',
};

/**
 * Works on a shallow copy, so the shared base alert stays intact between cases.
 */
function withField(key: string, value: unknown): Record<string, unknown> {
  const copy = { ...alert };
  // Undefined stands for an absent key, since JSON has no undefined; null is stored as a value.
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * `count` and `next` only fill out the envelope; the reader looks at `results` alone.
 */
const page = (...results: unknown[]) => ({ count: results.length, next: null, results });

/** What one read of a page gives: the fields of its first alert, or the failure. */
function read(body: unknown): unknown {
  try {
    // Entries that fail to parse are skipped inside `fromJson`, so for a bad alert followed by a
    // good one the first result is the good one.
    const first = BreloAlerts.fromJson(body).results[0];
    // Assets are reduced to their addresses, so the expected rows can hold plain strings.
    if (first) return { ...first.toJson(), assets: first.assets.map((a) => a.url) };
    const entries = (body as { results: unknown[] }).results;
    return entries.length > 0 ? 'left out' : 'no alerts';
  } catch (error) {
    // Only a TypeError counts as unreadable; another error is returned itself and then fails the
    // comparison with the expected value.
    return error instanceof TypeError ? 'unreadable' : error;
  }
}

/**
 * The base alert as it should come out: `_id` has become `id`. The overrides are spread last so
 * that they win.
 */
const readAs = (overrides: Record<string, unknown>) => ({
  id: '6763a1e7',
  published: true,
  title: 'Senado aprova PEC',
  content: '<p>Texto</p>',
  plans: ['pro'],
  tags: ['Senado', 'PEC'],
  assets: ['https://www.stf.jus.br/'],
  createdAt: '2026-12-18T21:14:00.000Z',
  updatedAt: '2026-12-18T21:20:00.000Z',
  ...overrides,
});

describe('reading a page of alerts', () => {
  // Texts are lenient and structured fields strict: a missing title reads as 'null', whereas
  // "published" given as the text 'true' drops the whole entry.
  it.each<[string, unknown, unknown]>([
    ['a whole alert', page(alert), readAs({})],
    ['no "title"', page(withField('title', undefined)), readAs({ title: 'null' })],
    ['a null "title"', page(withField('title', null)), readAs({ title: 'null' })],
    ['no "_id"', page(withField('_id', undefined)), readAs({ id: 'null' })],
    ['a numeric "_id"', page(withField('_id', 42)), readAs({ id: '42' })],
    ['a null "content"', page(withField('content', null)), readAs({ content: 'null' })],
    ['no "createdAt"', page(withField('createdAt', undefined)), readAs({ createdAt: 'null' })],
    ['a boolean "updatedAt"', page(withField('updatedAt', false)), readAs({ updatedAt: 'false' })],
    [
      'numeric tags',
      page(withField('tags', [7, 2.5, true, null])),
      readAs({ tags: ['7', '2.5', 'true', 'null'] }),
    ],
    ['an empty "tags"', page(withField('tags', [])), readAs({ tags: [] })],
    ['no "tags"', page(withField('tags', undefined)), 'left out'],
    ['"tags" as text', page(withField('tags', 'Senado')), 'left out'],
    ['no "plans"', page(withField('plans', undefined)), 'left out'],
    ['no "assets"', page(withField('assets', undefined)), 'left out'],
    ['"published" as the text "true"', page(withField('published', 'true')), 'left out'],
    ['no "published"', page(withField('published', undefined)), 'left out'],
    [
      'an asset without "type"',
      page(withField('assets', [{ ...asset, type: undefined }])),
      'left out',
    ],
    [
      'an asset with a numeric "url"',
      page(withField('assets', [{ ...asset, url: 1 }])),
      'left out',
    ],
    [
      'an asset that is not an object',
      page(withField('assets', ['https://x.example'])),
      'left out',
    ],
    ['one bad alert before a good one', page(withField('published', 1), alert), readAs({})],
    ['an alert that is null', page(null), 'left out'],
    ['an empty "results"', page(), 'no alerts'],
    ['no "results"', { count: 0, next: null }, 'unreadable'],
    ['a body that is not an object', '{"results": [{"_id": "trunc', 'unreadable'],
  ])('%s', (_case, body, expected) => {
    expect(read(body)).toEqual(expected);
  });

  it('keeps the service order, without the entries it cannot read, and writes the identifier back under "id" only', () => {
    // Of entries 0 to 3, entry 1 fails because its tags are no array and entry 2 because it is
    // null, which leaves 0 and 3 in that order.
    const read = BreloAlerts.fromJson(
      page(alert, withField('tags', 'x'), null, withField('_id', 'second')),
    );
    expect(read.results.map((a) => a.id)).toEqual(['6763a1e7', 'second']);
    const json = read.results[0]!.toJson();
    // Comparing the key list also fixes the order of the keys, and a leftover `_id` would make it
    // fail.
    expect(Object.keys(json)).toEqual([
      'id',
      'published',
      'title',
      'content',
      'plans',
      'tags',
      'assets',
      'createdAt',
      'updatedAt',
    ]);
    // Identity, not equality: `toJson` hands over the asset objects themselves without copying
    // them.
    expect(json.assets[0]).toBe(read.results[0]!.assets[0]);
  });

  it('gives growable lists', () => {
    const list = BreloAlert.fromJsonArray([alert]);
    // A frozen array would throw on this push.
    list.push(BreloAlert.fromJson(alert));
    expect(list).toHaveLength(2);
    expect(BreloAlert.castStringList([1, 'a'])).toEqual(['1', 'a']);
  });
});
