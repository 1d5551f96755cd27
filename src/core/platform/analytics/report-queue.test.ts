/*
 * Drives the report queue with a scripted fetch and a map as storage, so neither a network nor a
 * browser is needed. A batch limit of 3 and a retry delay of 1 ms keep batches and retries quick
 * to follow. The tests compare the bodies of answered requests after idle(), which also resolves
 * while a retry is still pending.
 */
import { createReportQueue, type ReportStorage } from './report-queue';

type Sent = { url: string; body: string[]; keepalive: boolean | undefined };

/** A service answering each request with the next status of `statuses` (then 204). */
function fakeService(statuses: (number | 'unreachable')[] = []) {
  const sent: Sent[] = [];
  const fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const status = statuses.shift() ?? 204;
    // Thrown before the request is recorded, so `sent` holds only answered requests. An
    // unreachable attempt followed by a good one therefore shows a single body.
    if (status === 'unreachable') throw new TypeError('Failed to fetch');
    sent.push({
      url: String(url),
      body: JSON.parse(String(init?.body)) as string[],
      keepalive: init?.keepalive,
    });
    return new Response(null, { status });
  });
  return { sent, fetch: fetch as unknown as typeof globalThis.fetch };
}

function memoryStorage(): ReportStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

function queueOn(
  service: ReturnType<typeof fakeService>,
  storage = memoryStorage(),
  url: string | null = 'https://collector.test/reports',
) {
  return createReportQueue<string>({
    storage,
    storageKey: 'reports',
    // Null stands for no endpoint, because passing undefined would bring the default URL back in.
    url: () => url ?? undefined,
    encode: (batch) => JSON.stringify(batch),
    maxBatch: 3,
    fetch: service.fetch,
    retryMs: 1,
  });
}

describe('report queue', () => {
  it('returns before sending, then sends in order, in batches of the most a request takes', async () => {
    const service = fakeService();
    const queue = queueOn(service);

    // Five reports against a limit of 3 give batches of 3 and 2. The first enqueue sets the timer
    // and the others find it already set, so a single drain sends them all.
    for (const report of ['a', 'b', 'c', 'd', 'e']) queue.enqueue(report);
    expect(service.sent).toEqual([]);
    await queue.idle();

    expect(service.sent.map((request) => request.body)).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
    expect(service.sent.every((request) => request.keepalive)).toBe(true);
  });

  // Each case lists the scripted answers and the bodies then expected: 503 puts the batch back, so
  // it is recorded twice, while 400 counts as final and is recorded once.
  it.each<[string, (number | 'unreachable')[], string[][]]>([
    [
      'a server failure is sent again',
      [503],
      [
        ['a', 'b'],
        ['a', 'b'],
      ],
    ],
    ['an unreachable service is tried again', ['unreachable'], [['a', 'b']]],
    ['a refused batch is dropped, not sent again', [400], [['a', 'b']]],
  ])('%s', async (_case, statuses, expected) => {
    const service = fakeService(statuses);
    const queue = queueOn(service);

    queue.enqueue('a');
    queue.enqueue('b');
    await queue.idle();
    // The first idle() resolves as soon as a retry is pending. The 20 ms leave room for the 1 ms
    // retry to fire, and the second idle() waits for any request still open.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await queue.idle();

    expect(service.sent.map((request) => request.body)).toEqual(expected);
  });

  it('keeps what the page could not send for the next page, which sends it first', async () => {
    const storage = memoryStorage();
    // The first failure puts both reports back and lets idle() resolve. The further failures
    // answer the retries this queue still makes on its own timer while the next page works.
    const first = queueOn(fakeService(['unreachable', 'unreachable', 'unreachable']), storage);
    first.enqueue('a');
    first.enqueue('b');
    await first.idle();

    const service = fakeService();
    // Creating the queue loads 'a' and 'b' from the shared storage, so 'c' lands behind them and
    // all three fit one batch.
    const next = queueOn(service, storage);
    next.enqueue('c');
    await next.idle();

    expect(service.sent.map((request) => request.body)).toEqual([['a', 'b', 'c']]);
    expect(storage.values.get('reports')).toBe('[]');
  });

  it('reads a damaged stored queue as empty', async () => {
    const storage = memoryStorage();
    // Parsing this throws inside the queue's load, which then starts from an empty list.
    storage.values.set('reports', '{not json');
    const service = fakeService();
    const queue = queueOn(service, storage);

    queue.enqueue('a');
    await queue.idle();

    expect(service.sent.map((request) => request.body)).toEqual([['a']]);
  });

  it('sends everything at once when the page goes, beside a batch in flight', async () => {
    const service = fakeService();
    const queue = queueOn(service);

    queue.enqueue('a');
    queue.enqueue('b');
    queue.sendNow();
    // sendNow reaches fetch before it returns, so the call can be counted without waiting.
    expect(service.fetch).toHaveBeenCalledTimes(1);
    queue.enqueue('c');
    // The first request is still unanswered here, so two are in flight at once and idle() has to
    // wait for both.
    queue.sendNow();
    await queue.idle();

    expect(service.sent.map((request) => request.body)).toEqual([['a', 'b'], ['c']]);
  });

  it('drops the reports when there is nowhere to send them', async () => {
    const storage = memoryStorage();
    const service = fakeService();
    const queue = queueOn(service, storage, null);

    queue.enqueue('a');
    await queue.idle();

    expect(service.fetch).not.toHaveBeenCalled();
    // The drain finds no URL, empties the queue and saves it, so the next page does not inherit
    // the report.
    expect(storage.values.get('reports')).toBe('[]');
  });
});
