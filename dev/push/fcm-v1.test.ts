/*
 * Tests the v1 send route over HTTP against running services, and the payload cutting by calling
 * alertPush directly. One set of services and one sign-in serve all the tests, with a reset before
 * each and its streams closed after it. Delivery tests take a device token, open its stream, send,
 * and then read what arrived. Those that publish an alert also register the token first, and the
 * last one runs the publishing script as a separate process.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import axios from 'axios';

import { PUSH_PROJECT_ID } from '../config';
import type { RunningServices } from '../services';
import {
  openPushStream,
  passwordSignIn,
  postJson,
  startTestServices,
  type PushStream,
} from '../testing/harness';
import { alertPush, MAX_PAYLOAD_BYTES, payloadBytes } from './fcm-v1';

let services: RunningServices;
let idToken: string;
const streams: PushStream[] = [];

beforeAll(async () => {
  services = await startTestServices();
  idToken = (await passwordSignIn(services.identityUrl)).IdToken;
});
afterAll(() => services.close());
// The recipient counts expected below hold only if no registration is left over from an earlier
// test.
beforeEach(() => postJson(`${services.apiUrl}/__test/reset`, {}));
// splice(0) empties the shared list while handing over its streams, so the next test starts with
// none and no stream is closed twice.
afterEach(() => streams.splice(0).forEach((stream) => stream.close()));

/**
 * The relay has to issue the token, since a send to any other answers 404. Issuing does not
 * register the device for alerts.
 */
async function newDevice(): Promise<string> {
  const answer = await postJson(`${services.apiUrl}/push/tokens`, {});
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Opening streams through this helper puts them in the shared list, which is how afterEach finds
 * them.
 */
async function listen(token: string): Promise<PushStream> {
  const stream = await openPushStream(services.apiUrl, token);
  streams.push(stream);
  return stream;
}

/**
 * The defaults make a request that passes the route's header and project checks, so a test changes
 * just the part it is about. An empty bearer leaves the Authorization header out altogether, and a
 * string body is sent as it stands.
 */
const send = (body: unknown, { project = PUSH_PROJECT_ID, bearer = 'ya29.token' } = {}) =>
  fetch(`${services.apiUrl}/v1/projects/${project}/messages:send`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

test('a v1 send reaches the device and answers with the message name', async () => {
  const token = await newDevice();
  const stream = await listen(token);
  const answer = await send({
    message: { token, data: { id: 'a1' }, notification: { title: 'Título', body: 'Texto' } },
  });
  expect(answer.status).toBe(200);
  const { name } = (await answer.json()) as { name: string };
  expect(name).toMatch(new RegExp(`^projects/${PUSH_PROJECT_ID}/messages/.+`));
  // The last part of the resource name must equal the id seen on the stream, which ties the answer
  // to the delivered message.
  await expect(stream.next()).resolves.toEqual({
    messageId: name.split('/messages/')[1],
    data: { id: 'a1' },
    notification: { title: 'Título', body: 'Texto' },
  });
});

describe('what the v1 route refuses, in its error format', () => {
  // The value alone fills the limit of 4096 bytes; the key "id" adds 2, giving 4098, because keys
  // count too.
  const big = 'x'.repeat(MAX_PAYLOAD_BYTES);
  // The token T was never issued, so a 400 also shows that the content was checked before
  // delivery: a body that passed would get 404. The last case does pass the checks and is refused
  // by the relay.
  test.each([
    ['no message', {}, 400, 'INVALID_ARGUMENT'],
    ['no target', { message: { data: { id: 'a' } } }, 400, 'INVALID_ARGUMENT'],
    ['two targets', { message: { token: 'T', topic: 'alertas' } }, 400, 'INVALID_ARGUMENT'],
    [
      'a data value that is not a text',
      { message: { token: 'T', data: { id: 1 } } },
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'the reserved data key from',
      { message: { token: 'T', data: { from: 'x' } } },
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a data key starting with google',
      { message: { token: 'T', data: { 'google.x': 'x' } } },
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a data key starting with gcm',
      { message: { token: 'T', data: { gcm_x: 'x' } } },
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'an unknown message field',
      { message: { token: 'T', priority: 'high' } },
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a payload over 4096 bytes',
      { message: { token: 'T', data: { id: big } } },
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a token it never issued',
      { message: { token: 'never-issued', data: { id: 'a' } } },
      404,
      'UNREGISTERED',
    ],
  ])('%s', async (_case, body, code, errorCode) => {
    const answer = await send(body);
    expect(answer.status).toBe(code);
    // For an unknown token the status is NOT_FOUND while the detail says UNREGISTERED.
    // arrayContaining allows the second detail that is added when the error names a field.
    expect(await answer.json()).toEqual({
      error: expect.objectContaining({
        code,
        message: expect.any(String),
        status: code === 404 ? 'NOT_FOUND' : 'INVALID_ARGUMENT',
        details: expect.arrayContaining([
          { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode },
        ]),
      }),
    });
  });

  // The body and token are valid, so each refusal comes from the header or the project alone. The
  // route checks the bearer first, then the project, and reads the body last.
  test('a send without a bearer, or for another project', async () => {
    const body = { message: { token: await newDevice(), data: { id: 'a' } } };
    const anonymous = await send(body, { bearer: '' });
    const elsewhere = await send(body, { project: 'outro-projeto' });
    expect([anonymous.status, elsewhere.status]).toEqual([401, 403]);
    expect(((await anonymous.json()) as { error: { status: string } }).error.status).toBe(
      'UNAUTHENTICATED',
    );
    expect(((await elsewhere.json()) as { error: { status: string } }).error.status).toBe(
      'PERMISSION_DENIED',
    );
  });
});

// The key and id take 2 + 24 = 26 bytes, leaving 4070, so the title may use 2035. At 8 bytes a
// repeat, 254 repeats and the 3-byte ellipsis fit exactly; dropping the last space leaves 2034.
// The body then gets 4070 - 2034 = 2036 bytes and fills them, for a total of 4096.
test('an alert push is cut to fit the payload limit, at a character boundary', () => {
  const message = alertPush('T', {
    id: '6b12cc10a1e7000000000013',
    title: 'Título '.repeat(500),
    text: 'Ação à CVM — '.repeat(600),
  }).message;
  const bytes = payloadBytes(message);
  expect(bytes).toBeLessThanOrEqual(MAX_PAYLOAD_BYTES);
  // The lower bound catches a cut that throws away more text than it must.
  expect(bytes).toBeGreaterThan(MAX_PAYLOAD_BYTES - 8);
  expect(message.notification.title.endsWith('…')).toBe(true);
  // U+FFFD is what decoding puts in place of a character split between its bytes.
  expect(message.notification.body).not.toContain('\uFFFD');
  // Texts within their share come back unchanged, with no ellipsis.
  const short = alertPush('T', { id: 'a', title: 'Curto', text: 'Texto curto' }).message;
  expect(short.notification).toEqual({ title: 'Curto', body: 'Texto curto' });
});

test('publishing a very long alert still pushes it', async () => {
  const token = await newDevice();
  const stream = await listen(token);
  await axios.patch(
    `${services.apiUrl}/api/alerts/contacts/subscribe/`,
    { token },
    { headers: { Authorization: `Bearer ${idToken}` } },
  );
  // The title is 14 × 400 = 5600 bytes, over the limit by itself, so cutting the body alone would
  // not be enough.
  const answer = await postJson(`${services.apiUrl}/__test/alerts`, {
    title: 'Senado aprova '.repeat(400),
    body: '<p>Texto</p>',
  });
  expect(answer.headers.get('x-push-recipients')).toBe('1');
  const message = await stream.next();
  expect(
    payloadBytes({ data: message?.data ?? {}, notification: message?.notification }),
  ).toBeLessThanOrEqual(MAX_PAYLOAD_BYTES);
});

// The stream is open and the token registered before the script runs, so one device is counted.
// The 20-second limit covers starting a second Node process.
test('npm run publish-alert sends through the v1 route to each registered device', async () => {
  const token = await newDevice();
  const stream = await listen(token);
  await axios.patch(
    `${services.apiUrl}/api/alerts/contacts/subscribe/`,
    { token },
    { headers: { Authorization: `Bearer ${idToken}` } },
  );
  const root = join(__dirname, '..', '..');
  // API_PORT points the script at this test's services instead of the default port. execFile
  // rejects on a non-zero exit code, so a failing script fails the test here.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'dev', 'publish-alert.ts'),
      '--title',
      'Senado aprova PEC',
      '--body',
      '<p>Texto da PEC</p>',
    ],
    { cwd: root, env: { ...process.env, API_PORT: new URL(services.apiUrl).port } },
  );
  expect(stdout).toMatch(/^Published alert [0-9a-f]{24} \(pushed to 1 device\(s\)\)/);
  await expect(stream.next()).resolves.toMatchObject({
    data: { id: expect.stringMatching(/^[0-9a-f]{24}$/) },
    notification: { title: 'Senado aprova PEC', body: 'Texto da PEC' },
  });
}, 20_000);
