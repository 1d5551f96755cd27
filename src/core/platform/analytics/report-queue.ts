import { createLogger } from '@/core/logging/logger';

const logger = createLogger('analytics');

/** The part of the Web Storage interface the queue keeps its reports in. */
export interface ReportStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface ReportQueueOptions<T> {
  /** Where the reports not yet sent are kept between pages; the queue's key in it. */
  storage: ReportStorage | undefined;
  storageKey: string;
  /** The endpoint taking a batch; undefined drops the reports (nowhere to send them). */
  url: () => string | undefined;
  /** The body of one request for a batch. */
  encode: (batch: readonly T[]) => string;
  /** The most reports the service takes in one request. */
  maxBatch: number;
  fetch?: typeof fetch;
  /** Delay before a batch that failed to arrive is tried again; doubles up to 30 s. */
  retryMs?: number;
}

export interface ReportQueue<T> {
  /** Queues a report and returns at once; the queue goes out in order, in batches. */
  enqueue(report: T): void;
  /** Sends whatever is queued now, without waiting for the next turn (the page is going away). */
  sendNow(): void;
  /** Resolves once nothing is queued or in flight (or the queue is waiting to retry). */
  idle(): Promise<void>;
}

// A keepalive request may carry at most 64 KiB, counted over all of a page's requests in flight.
const MAX_BODY_CHARS = 60_000;
// Reports that cannot be sent pile up no further than this; the oldest go first.
const MAX_QUEUED = 1000;
const MAX_RETRY_MS = 30_000;

/**
 * A persisted queue of reports for one service. The browser has no analytics SDK with a queue of
 * its own, so the app's reports would otherwise wait on a request each. Every request is a
 * keepalive one, so a batch in flight outlives the page; what is queued stays in storage until it
 * is handed to a request, and is sent by the next page when this one goes before it could.
 */
export function createReportQueue<T>(options: ReportQueueOptions<T>): ReportQueue<T> {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const baseRetryMs = options.retryMs ?? 1000;
  let queued: T[] = load();
  let inFlight = 0;
  let scheduled = false;
  let retryMs = baseRetryMs;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let waiters: (() => void)[] = [];

  function load(): T[] {
    try {
      const stored = options.storage?.getItem(options.storageKey);
      const parsed: unknown = stored ? JSON.parse(stored) : [];
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      return []; // a damaged value: what it held cannot be read back
    }
  }

  function save(): void {
    try {
      options.storage?.setItem(options.storageKey, JSON.stringify(queued));
    } catch (error) {
      logger.debug('reportQueue::::not stored::::', error);
    }
  }

  function settle(): void {
    if (queued.length > 0 && retryTimer === undefined) return;
    if (inFlight > 0) return;
    const done = waiters;
    waiters = [];
    for (const resolve of done) resolve();
  }

  /** The next batch: as many reports as one request takes, within the keepalive budget. */
  function takeBatch(): { batch: T[]; body: string } {
    let count = Math.min(queued.length, options.maxBatch);
    let body = options.encode(queued.slice(0, count));
    while (count > 1 && body.length > MAX_BODY_CHARS) {
      count = Math.ceil(count / 2);
      body = options.encode(queued.slice(0, count));
    }
    const batch = queued.slice(0, count);
    queued = queued.slice(count);
    save();
    return { batch, body };
  }

  function putBack(batch: readonly T[]): void {
    queued = [...batch, ...queued].slice(-MAX_QUEUED);
    save();
  }

  async function post(url: string, batch: T[], body: string): Promise<'sent' | 'retry'> {
    try {
      // text/plain keeps it a simple request: no preflight round trip before each batch.
      const response = await send(url, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body,
        keepalive: body.length <= MAX_BODY_CHARS,
      });
      if (response.ok) return 'sent';
      // A refused batch would be refused again: dropped, as the native SDKs drop it.
      if (response.status >= 400 && response.status < 500 && response.status !== 429) {
        logger.debug(`reportQueue::::refused::::${response.status}`);
        return 'sent';
      }
      logger.debug(`reportQueue::::failed::::${response.status}`);
    } catch (error) {
      logger.debug('reportQueue::::failed::::', error);
    }
    putBack(batch);
    return 'retry';
  }

  /** One request at a time, so the service receives the reports in the order they were made. */
  async function drain(): Promise<void> {
    while (queued.length > 0 && inFlight === 0 && retryTimer === undefined) {
      const url = options.url();
      if (!url) {
        queued = [];
        save();
        break;
      }
      const { batch, body } = takeBatch();
      inFlight += 1;
      const outcome = await post(url, batch, body);
      inFlight -= 1;
      if (outcome === 'retry') retryLater();
      else retryMs = baseRetryMs;
    }
    settle();
  }

  function retryLater(): void {
    if (retryTimer !== undefined) return;
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void drain();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, MAX_RETRY_MS);
  }

  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    // Reports made in one turn (a screen view and its event) share a request.
    setTimeout(() => {
      scheduled = false;
      void drain();
    }, 0);
  }

  if (queued.length > 0) schedule();

  return {
    enqueue(report) {
      queued.push(report);
      if (queued.length > MAX_QUEUED) queued = queued.slice(-MAX_QUEUED);
      save();
      schedule();
    },
    sendNow() {
      const url = options.url();
      if (!url) return;
      // The page may not live to see the batch in flight answer: the rest goes out beside it.
      while (queued.length > 0) {
        const { batch, body } = takeBatch();
        inFlight += 1;
        void post(url, batch, body).then((outcome) => {
          inFlight -= 1;
          if (outcome === 'retry') retryLater();
          else if (queued.length > 0) schedule();
          settle();
        });
      }
    },
    idle() {
      return new Promise((resolve) => {
        waiters.push(resolve);
        settle();
      });
    },
  };
}

/** Sends `queue` whenever the page is hidden or left. No-op outside a browser. */
export function sendOnPageHide(queue: Pick<ReportQueue<unknown>, 'sendNow'>): void {
  if (typeof document === 'undefined' || typeof addEventListener !== 'function') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') queue.sendNow();
  });
  addEventListener('pagehide', () => queue.sendNow());
}

/** The page's localStorage, when it can be used (it throws in some private modes). */
export function pageStorage(): ReportStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
