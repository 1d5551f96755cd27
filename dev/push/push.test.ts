/*
 * Follows alerts from publishing to the device's event stream, and checks who receives them.
 * Getting a token, registering it for alerts and opening a stream are separate steps, and the
 * tests vary their order or leave one out to show what each contributes. Services and the sign-in
 * are shared by all tests; a reset runs before each one, and the streams it opened are closed
 * afterwards.
 */
import axios from 'axios';

import { SIGN_OUT_PUSH_TOKEN } from '../config';
import type { Alert, AlertPage } from '../api/alerts';
import type { RunningServices } from '../services';
import {
  openPushStream,
  passwordSignIn,
  postJson,
  startTestServices,
  type PushStream,
} from '../testing/harness';

let services: RunningServices;
let idToken: string;
const streams: PushStream[] = [];

beforeAll(async () => {
  services = await startTestServices();
  idToken = (await passwordSignIn(services.identityUrl)).IdToken;
});
afterAll(() => services.close());
beforeEach(() => postJson(`${services.apiUrl}/__test/reset`, {}));
// Taking the streams out of the list as they are closed keeps a later test from closing them
// again.
afterEach(() => streams.splice(0).forEach((stream) => stream.close()));

/**
 * This is a function because idToken is set in beforeAll, after the file's top level has run; a
 * constant would capture undefined.
 */
const auth = () => ({ headers: { Authorization: `Bearer ${idToken}` } });

async function newDevice(): Promise<string> {
  const answer = await postJson(`${services.apiUrl}/push/tokens`, {});
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Can be called before or after publishing: the relay writes to an open stream at once and queues
 * messages when there is none.
 */
async function listen(token: string): Promise<PushStream> {
  const stream = await openPushStream(services.apiUrl, token);
  streams.push(stream);
  return stream;
}

/**
 * Registers the token for the signed-in account. axios rejects on an error status, so a refused
 * registration fails the test that awaits it.
 */
const register = (token: string) =>
  axios.patch(`${services.apiUrl}/api/alerts/contacts/subscribe/`, { token }, auth());

/**
 * The alert comes from the response body and the number of devices pushed to from a header.
 * Checking for 201 here makes a failed publish show up before any wait on a stream.
 */
async function publish(title: string): Promise<{ alert: Alert; recipients: string | null }> {
  const answer = await postJson(`${services.apiUrl}/__test/alerts`, {
    title,
    body: '<p>O <strong>Plenário</strong> aprovou o texto &amp; enviou à sanção.</p><script>x()</script>',
    tags: ['Câmara', 'Votação'],
    link: 'https://www.camara.leg.br/noticias/1',
  });
  expect(answer.status).toBe(201);
  return {
    alert: (await answer.json()) as Alert,
    recipients: answer.headers.get('x-push-recipients'),
  };
}

test('a published alert reaches a registered device and tops the list', async () => {
  const token = await newDevice();
  const stream = await listen(token);
  await register(token);
  const { alert } = await publish('Câmara aprova projeto em votação simbólica');

  expect(alert).toMatchObject({
    published: true,
    title: 'Câmara aprova projeto em votação simbólica',
    tags: ['Câmara', 'Votação'],
    assets: [{ type: 'link', url: 'https://www.camara.leg.br/noticias/1' }],
  });
  // The notification text is plain: the tags are gone, &amp; has become & and the script's content
  // is left out. The data carries just the id, which matches the stored alert.
  await expect(stream.next()).resolves.toEqual({
    messageId: expect.any(String),
    data: { id: alert._id },
    notification: {
      title: 'Câmara aprova projeto em votação simbólica',
      body: 'O Plenário aprovou o texto & enviou à sanção.',
    },
  });
  const page = await axios.get<AlertPage>(`${services.apiUrl}/api/alerts/published?page=1`, auth());
  // The new alert must come first on page one, and in the same form as the publish route returned
  // it.
  expect(page.data.results[0]).toEqual(alert);
  const one = await axios.get<Alert>(`${services.apiUrl}/api/alerts/${alert._id}`, auth());
  expect(one.data).toEqual(alert);
});

// Both devices hold issued tokens and open streams, so registration is the one difference between
// them.
test('only registered tokens are pushed to, not every open stream', async () => {
  const registeredToken = await newDevice();
  await register(registeredToken);
  const registered = await listen(registeredToken);
  const unregistered = await listen(await newDevice());
  const { recipients } = await publish('Alerta para quem se inscreveu');
  expect(recipients).toBe('1');
  await expect(registered.next()).resolves.toBeDefined();
  // Undefined means that no message arrived within the bounded wait.
  await expect(unregistered.next(300)).resolves.toBeUndefined();
});

// Signing out goes through the same registration route with a special token. The relay keeps the
// device's own token and stream, so registering again is enough for the open stream to receive the
// next alert.
test('after the sign-out token the device gets no more messages, until it registers again', async () => {
  const token = await newDevice();
  const stream = await listen(token);
  await register(token);
  await register(SIGN_OUT_PUSH_TOKEN);

  const afterSignOut = await publish('Depois da saída');
  // The count shows that the sign-out token is not itself pushed to, and the silent stream that
  // the old one no longer is.
  expect(afterSignOut.recipients).toBe('0');
  await expect(stream.next(300)).resolves.toBeUndefined();

  await register(token);
  const { alert } = await publish('Depois de entrar de novo');
  await expect(stream.next()).resolves.toMatchObject({ data: { id: alert._id } });
});

// The stream must open after publishing. The relay then queues the message for the token and
// writes it out on connecting; opened earlier, the stream would get it directly and the queue
// would go untested.
test('a message waits for a registered device that is not listening', async () => {
  const token = await newDevice();
  await register(token);
  const { alert } = await publish('Enquanto o aparelho estava desligado');
  const stream = await listen(token);
  await expect(stream.next()).resolves.toMatchObject({ data: { id: alert._id } });
});

// Both refusals come before the relay writes the stream's headers, so they can still be ordinary
// error answers: 400 for no token, 404 for an unknown one.
test('streams need a token the relay issued', async () => {
  const missing = await fetch(`${services.apiUrl}/push/stream`);
  const unknown = await fetch(`${services.apiUrl}/push/stream?token=never-issued`);
  expect([missing.status, unknown.status]).toEqual([400, 404]);
});

// fetch resolves once the headers arrive, which matters because the body of an event stream stays
// open.
test('the stream is an event stream the browser may read cross-origin', async () => {
  const token = await newDevice();
  const abort = new AbortController();
  const answer = await fetch(`${services.apiUrl}/push/stream?token=${token}`, {
    headers: { Origin: 'http://127.0.0.1:8081' },
    signal: abort.signal,
  });
  expect(answer.headers.get('content-type')).toMatch(/^text\/event-stream/);
  expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  // This stream was opened without listen, so afterEach does not know it and the test has to end
  // the connection.
  abort.abort();
});

// Each body has a single thing wrong, so the 400 can be traced to the field that the case names.
test.each([
  ['no title', { body: '<p>x</p>' }],
  ['no body', { title: 'x' }],
  ['tags that are not texts', { title: 'x', body: '<p>x</p>', tags: [1] }],
  ['a link that is not an address', { title: 'x', body: '<p>x</p>', link: 'camara' }],
])('publishing with %s is refused with 400', async (_case, body) => {
  expect((await postJson(`${services.apiUrl}/__test/alerts`, body)).status).toBe(400);
});
