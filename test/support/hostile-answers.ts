import * as fc from 'fast-check';

import type { RawAnswer } from './raw-answer-server';

/** Bytes written into the body as they are: invalid UTF-8, nesting too deep to build as a value. */
export class RawBytes {
  constructor(readonly bytes: Buffer) {}
}

/** An object as a list of entries, so a body can repeat a key. */
export class JsonObject {
  constructor(readonly entries: readonly (readonly [string, Shape])[]) {}
}

export type Shape = null | boolean | number | string | RawBytes | JsonObject | Shape[];

/** A key left out of an object. */
export const missing = Symbol('missing');
type Field = Shape | typeof missing;

export function encode(value: Shape): Buffer {
  if (value instanceof RawBytes) return value.bytes;
  if (value instanceof JsonObject) {
    const parts = value.entries.map(([key, entry]) =>
      Buffer.concat([Buffer.from(`${JSON.stringify(key)}:`), encode(entry)]),
    );
    return Buffer.concat([Buffer.from('{'), ...join(parts), Buffer.from('}')]);
  }
  if (Array.isArray(value)) {
    return Buffer.concat([Buffer.from('['), ...join(value.map(encode)), Buffer.from(']')]);
  }
  return Buffer.from(JSON.stringify(value) ?? 'null');
}

function join(parts: Buffer[]): Buffer[] {
  return parts.flatMap((part, index) => (index === 0 ? [part] : [Buffer.from(','), part]));
}

const odd = fc.constantFrom(
  '\u202eetneserp\u202c',
  'مرحبا بالعالم',
  'a\u200b\u200c\u200d\ufeffb',
  '\u0000\u0001\u001f',
  '\ud800',
  '\udfff\ud800',
  '</script><script>alert(1)</script>',
  '"\\',
  'null',
  '',
);

const huge = fc
  .tuple(fc.integer({ min: 20_000, max: 300_000 }), fc.constantFrom('a', 'é', '😀', '\u200b', 'ب'))
  .map(([length, unit]) => unit.repeat(length));

export const text: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: fc.string() },
  { weight: 2, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 2, arbitrary: odd },
  { weight: 1, arbitrary: huge },
);

/** A JSON string literal holding bytes that are not UTF-8. */
export const invalidUtf8Text: fc.Arbitrary<RawBytes> = fc
  .tuple(
    fc.string({ maxLength: 8, unit: 'grapheme-ascii' }),
    fc.constantFrom(
      [0xff],
      [0xc3, 0x28],
      [0xe2, 0x82],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xc0, 0xaf],
      [0x80, 0x80],
    ),
  )
  .map(
    ([prefix, bytes]) =>
      new RawBytes(
        Buffer.concat([
          Buffer.from(JSON.stringify(prefix).slice(0, -1)),
          Buffer.from(bytes),
          Buffer.from('"'),
        ]),
      ),
  );

export const nested = (maxDepth: number): fc.Arbitrary<RawBytes> =>
  fc
    .tuple(fc.integer({ min: 50, max: maxDepth }), fc.boolean())
    .map(
      ([depth, arrays]) =>
        new RawBytes(
          Buffer.from(
            arrays
              ? '['.repeat(depth) + ']'.repeat(depth)
              : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth),
          ),
        ),
    );

/** A whole body nested this deep still parses. */
export const deeplyNested = nested(10_000);

export const wrongValue: fc.Arbitrary<Shape> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 3 }).map(toShape),
  // Deeper values inside a field are a known fault of the alert records' text conversion (its
  // fixed case stands in the alerts repository's tests).
  nested(2_000),
);

/** Mostly text, sometimes a value of another type, sometimes absent. */
export function field(valid: fc.Arbitrary<Shape> = text): fc.Arbitrary<Field> {
  return fc.oneof(
    { weight: 20, arbitrary: valid },
    { weight: 1, arbitrary: invalidUtf8Text },
    { weight: 3, arbitrary: wrongValue },
    { weight: 1, arbitrary: fc.constant(missing) },
  );
}

export function toShape(value: unknown): Shape {
  if (Array.isArray(value)) return value.map(toShape);
  if (value !== null && typeof value === 'object') {
    return new JsonObject(Object.entries(value).map(([key, entry]) => [key, toShape(entry)]));
  }
  return value as Shape;
}

/**
 * An object with the given fields (absent ones left out), sometimes with keys nobody asked for,
 * sometimes with a key given twice.
 */
export function objectOf(fields: Record<string, fc.Arbitrary<Field>>): fc.Arbitrary<JsonObject> {
  return fc
    .tuple(
      fc.record(fields),
      fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
      fc.option(fc.tuple(fc.constantFrom(...Object.keys(fields)), wrongValue), { freq: 10 }),
    )
    .map(([record, extra, repeated]) => {
      const entries: [string, Shape][] = Object.entries(extra)
        .filter(([key]) => !(key in fields))
        .map(([key, value]) => [key, toShape(value)]);
      for (const [key, value] of Object.entries(record)) {
        if (value !== missing) entries.push([key, value as Shape]);
      }
      if (repeated) entries.push(repeated);
      return new JsonObject(entries);
    });
}

const notJson = (nearValid: fc.Arbitrary<Buffer>): fc.Arbitrary<Buffer> =>
  fc.oneof(
    fc.string().map((value) => Buffer.from(value)),
    nearValid.chain((body) =>
      fc.integer({ min: 0, max: Math.max(0, body.length - 1) }).map((end) => body.subarray(0, end)),
    ),
    fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
    fc
      .constantFrom(
        '',
        ' ',
        '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
        "{'id': 'x'}",
        '{"id": "x",}',
        'NaN',
        'undefined',
        '\ufeff{}',
        '{"results": [{"_id": "trunc',
        ")]}',\n{}",
      )
      .map((value) => Buffer.from(value)),
  );

const contentType = fc.oneof(
  { weight: 8, arbitrary: fc.constant('application/json; charset=utf-8') },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'application/json',
      'text/html; charset=utf-8',
      'text/plain',
      'application/octet-stream',
      undefined,
      'application/problem+json',
      'application/json; charset=iso-8859-1',
      'image/png',
    ),
  },
);

const status = fc.oneof(
  { weight: 8, arbitrary: fc.constant(200) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      201,
      203,
      204,
      299,
      301,
      302,
      304,
      400,
      401,
      403,
      404,
      409,
      418,
      429,
      500,
      502,
      503,
      504,
      599,
    ),
  },
);

/** Answers around a body the endpoint could accept: broken, retyped, truncated, mislabelled. */
export function hostileAnswers(nearValid: fc.Arbitrary<Shape>): fc.Arbitrary<RawAnswer> {
  const encoded = nearValid.map(encode);
  const body = fc.oneof(
    { weight: 12, arbitrary: encoded },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }).map((v) => encode(toShape(v))) },
    { weight: 1, arbitrary: deeplyNested.map(encode) },
    { weight: 3, arbitrary: notJson(encoded) },
  );
  return fc
    .record({ status, contentType, body })
    .filter((answer) => answer.body.length <= maxBodyBytes);
}

/**
 * Under jest, axios reaches the socket through undici's fetch, which stalls for good on a body
 * of more than 64 KiB in the jest-expo environment; larger bodies are left to the browser runs.
 */
export const maxBodyBytes = 60_000;

/** Short enough to read in a failure message, exact enough to paste back as a fixed case. */
export function describeAnswer(answer: RawAnswer): string {
  const body =
    answer.body.length > 400
      ? `${answer.body.length} bytes starting ${JSON.stringify(answer.body.subarray(0, 200).toString('latin1'))}`
      : `base64 ${answer.body.toString('base64')} (${JSON.stringify(answer.body.toString('utf8'))})`;
  return `status ${answer.status}, content type ${answer.contentType ?? 'none'}, body ${body}`;
}
