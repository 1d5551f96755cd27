import { getSettings } from '@/core/config/settings';
import { createLogger } from '@/core/logging/logger';
import type { PushListener, PushMessage, PushMessaging } from './push-messaging.types';

/**
 * The web has no Cloud Messaging: the local push relay issues device tokens and streams messages
 * (server-sent events). The token is kept like a device keeps its own, so a reload gets the
 * messages that waited for it.
 */
const logger = createLogger('push-relay');
const tokenKey = 'brelo.push.token';
const firstRetryMs = 1000;
const lastRetryMs = 30_000;

const messageListeners = new Set<PushListener>();
const refreshListeners = new Set<(token: string) => void>();
// A reconnect can replay a message; each is handed on once.
const delivered = new Set<string>();

let token: string | null = readStoredToken();
let source: EventSource | undefined;
let retryMs = firstRetryMs;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

function relayUrl(): string {
  return getSettings().pushRelayUrl;
}

function readStoredToken(): string | null {
  try {
    return globalThis.localStorage?.getItem(tokenKey) || null;
  } catch {
    return null;
  }
}

function storeToken(value: string): void {
  try {
    globalThis.localStorage?.setItem(tokenKey, value);
  } catch {
    // A page without storage just gets a new token next time.
  }
}

async function issueToken(): Promise<string> {
  const response = await fetch(`${relayUrl()}/tokens`, { method: 'POST' });
  if (!response.ok) throw new Error(`push relay answered ${response.status}`);
  const body: unknown = await response.json();
  const issued = (body as { token?: unknown } | null)?.token;
  if (typeof issued !== 'string' || issued === '') throw new Error('push relay gave no token');
  token = issued;
  storeToken(issued);
  return issued;
}

function streamUrl(current: string): string {
  return `${relayUrl()}/stream?token=${encodeURIComponent(current)}`;
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

/** Only the relay's own message shape gets through; anything else is dropped. */
export function parseRelayMessage(text: string): PushMessage | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null) return undefined;
  const { messageId, data, notification } = body as Record<string, unknown>;
  if (typeof messageId !== 'string' || !isTextMap(data)) return undefined;
  if (notification !== undefined && !isTextMap(notification)) return undefined;
  return {
    messageId,
    data,
    notification: notification && { title: notification.title, body: notification.body },
  };
}

function deliver(message: PushMessage): void {
  if (message.messageId) {
    if (delivered.has(message.messageId)) return;
    delivered.add(message.messageId);
  }
  for (const listener of [...messageListeners]) {
    try {
      listener(message);
    } catch (error) {
      logger.error('listener failed', error);
    }
  }
}

function connect(): void {
  if (source || retryTimer || !token || messageListeners.size === 0) return;
  const stream = new EventSource(streamUrl(token));
  source = stream;
  stream.onopen = () => {
    retryMs = firstRetryMs;
  };
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = parseRelayMessage(event.data);
    if (message) deliver(message);
    else logger.debug('stream::::unreadable message::::', event.data);
  };
  // A dropped connection is retried by the browser; a refused one (an HTTP error) closes for good.
  stream.onerror = () => {
    if (stream.readyState !== EventSource.CLOSED) return;
    stream.close();
    if (source === stream) source = undefined;
    scheduleRecovery();
  };
}

function scheduleRecovery(): void {
  if (retryTimer) return;
  const delay = retryMs;
  retryMs = Math.min(retryMs * 2, lastRetryMs);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void recover();
  }, delay);
}

/** A relay that restarted no longer knows the token: it answers 404 and a new token is needed. */
async function recover(): Promise<void> {
  try {
    if (token) {
      const probe = new AbortController();
      const response = await fetch(streamUrl(token), { signal: probe.signal });
      probe.abort();
      if (response.status !== 404) {
        connect();
        return;
      }
    }
    const renewed = await issueToken();
    for (const listener of [...refreshListeners]) listener(renewed);
    connect();
  } catch (error) {
    logger.debug('stream::::relay unreachable::::', error);
    scheduleRecovery();
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener?.('online', () => {
    if (source || !retryTimer) return;
    clearTimeout(retryTimer);
    retryTimer = undefined;
    retryMs = firstRetryMs;
    void recover();
  });
}

export const pushMessaging: PushMessaging = {
  // An in-page notification needs no browser permission.
  requestPermission: async () => 'granted',
  async getToken() {
    if (token) return token;
    const issued = await issueToken();
    // Listeners that came before the token (after a sign-out forgot the last one) start now.
    connect();
    return issued;
  },
  // Nothing launches a page from a notification.
  getInitialMessage: async () => null,
  onMessage(listener) {
    messageListeners.add(listener);
    connect();
    return () => {
      messageListeners.delete(listener);
      if (messageListeners.size === 0) {
        source?.close();
        source = undefined;
      }
    };
  },
  // The in-page notification's tap goes through the local notifications instead.
  onMessageOpenedApp: () => () => undefined,
  onTokenRefresh(listener) {
    refreshListeners.add(listener);
    return () => refreshListeners.delete(listener);
  },
  // The relay's token sits in the page's storage: a script there could listen in with it.
  async forgetToken() {
    source?.close();
    source = undefined;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = undefined;
    token = null;
    try {
      globalThis.localStorage?.removeItem(tokenKey);
    } catch {
      // Nothing stored where there is no storage.
    }
  },
};
