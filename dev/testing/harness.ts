/** Shared by the services' tests: start on free ports, call the identity wire, read push streams. */
import { Amplify } from 'aws-amplify';
import { ConsoleLogger } from 'aws-amplify/utils';

import { APP_CLIENT_ID, DEMO_PASSWORD, USER_POOL_ID } from '../config';
import type { PushMessage } from '../push/relay';
import { startServices, type RunningServices, type ServicesOptions } from '../services';

// Amplify warns on every configure that the pool endpoint is custom; that is the point here.
ConsoleLogger.LOG_LEVEL = 'ERROR';

/**
 * The caller's options are spread last, so a test that passes its own apiPort or quiet overrides
 * these defaults.
 */
export function startTestServices(options: ServicesOptions = {}): Promise<RunningServices> {
  return startServices({ identityPort: 0, apiPort: 0, quiet: true, ...options });
}

/**
 * Amplify holds one configuration for the whole process, so a later call replaces the earlier one.
 * Call it with the address of the running identity service before using Amplify's auth functions.
 */
export function configureAmplify(identityUrl: string, clientId = APP_CLIENT_ID): void {
  Amplify.configure({
    Auth: {
      Cognito: {
        userPoolId: USER_POOL_ID,
        userPoolClientId: clientId,
        userPoolEndpoint: identityUrl,
        loginWith: { email: true },
      },
    },
  });
}

export interface WireAnswer {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

/** One identity operation exactly as the client library puts it on the wire. */
export async function callIdentity(
  identityUrl: string,
  operation: string,
  body: unknown,
): Promise<WireAnswer> {
  const response = await fetch(`${identityUrl}/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': `AWSCognitoIdentityProviderService.${operation}`,
    },
    body: JSON.stringify(body),
  });
  // An error status is returned, not thrown, so tests can assert on refusals. The body is parsed
  // as JSON whatever the status; an answer that is not JSON rejects.
  return {
    status: response.status,
    headers: response.headers,
    body: (await response.json()) as Record<string, unknown>,
  };
}

export interface AuthenticationResult {
  IdToken: string;
  AccessToken: string;
  RefreshToken: string;
  ExpiresIn: number;
}

export async function passwordSignIn(
  identityUrl: string,
  username = 'assinante@example.com',
): Promise<AuthenticationResult> {
  const answer = await callIdentity(identityUrl, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: APP_CLIENT_ID,
    AuthParameters: { USERNAME: username, PASSWORD: DEMO_PASSWORD },
  });
  // callIdentity resolves on refusals too, so without this check a failed sign-in would return
  // undefined under the cast below.
  if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  return answer.body.AuthenticationResult as AuthenticationResult;
}

export async function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export interface PushStream {
  /** The next message, or undefined when none arrives within `timeoutMs`. */
  next(timeoutMs?: number): Promise<PushMessage | undefined>;
  close(): void;
}

/** Reads a push event stream the way a browser's EventSource does (only `data:` lines matter here). */
export async function openPushStream(apiUrl: string, token: string): Promise<PushStream> {
  const abort = new AbortController();
  const response = await fetch(`${apiUrl}/push/stream?token=${encodeURIComponent(token)}`, {
    signal: abort.signal,
  });
  // fetch resolves once the headers arrive, so a refused token fails here, before any reading
  // starts.
  if (!response.ok || !response.body) throw new Error(`stream refused: ${response.status}`);
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  // Messages that arrive while nobody waits queue here, and next() hands them out in order of
  // arrival.
  const received: PushMessage[] = [];
  // There is room for one waiter, so await each next() before calling it again.
  let waiting: (() => void) | undefined;
  let buffer = '';
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += value;
        // A chunk may hold several events or end inside one. After 'data: 1\n\ndata: 2' the loop
        // takes the first event and leaves 'data: 2' in the buffer until its blank line arrives.
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const data = buffer
            .slice(0, end)
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          buffer = buffer.slice(end + 2);
          // A block without data lines, such as a comment, gives an empty string and queues
          // nothing, though it still wakes the waiter.
          if (data) received.push(JSON.parse(data) as PushMessage);
          waiting?.();
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      // Aborted by close().
    }
  })();
  return {
    async next(timeoutMs = 2000) {
      const deadline = Date.now() + timeoutMs;
      // A wake-up may bring no message, hence the loop: woken after 500 ms of 2000, it sleeps
      // again for at most the remaining 1500.
      while (received.length === 0 && Date.now() < deadline) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, deadline - Date.now());
          waiting = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      return received.shift();
    },
    close: () => abort.abort(),
  };
}
