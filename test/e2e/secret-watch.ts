import { appendFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, ConsoleMessage, Request, Response } from 'playwright-core';

import { e2eUrls } from './e2e-env';

/** Every browser run adds its figures here; the teardown prints the total. */
export const secretWatchLog = join(
  process.env.E2E_OUT_DIR ?? join(__dirname, '..', '..', 'dist', 'e2e'),
  '..',
  'secret-watch.jsonl',
);

export function resetSecretWatchLog(): void {
  rmSync(secretWatchLog, { force: true });
}

export interface SecretFigures {
  consoleLines: number;
  analyticsReports: number;
  requests: number;
  leaks: number;
}

const jwt = /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}/g;
const demoPasswords = ['alertas2026'];
const demoEmails = ['assinante@example.com', 'semapp@example.com', 'novasenha@example.com'];

// The reports that carry the plain e-mail by design; nothing else may.
const emailProperties: Record<string, string[]> = {
  'Usuario esta autenticado': ['user_email'],
  'Usuario Fez Logout': ['user_email'],
};

const isIdentity = (url: string) => url.startsWith(e2eUrls.identity);
const isApi = (url: string) => url.startsWith(`${e2eUrls.api}/api/`);
const isAnalytics = (url: string) =>
  url.startsWith(`${e2eUrls.api}/mixpanel/`) || url.startsWith(`${e2eUrls.api}/analytics/`);

/** Firebase reports go out as `{ events: [...] }`. */
function firebaseBatchSize(body: string): number {
  try {
    const { events } = JSON.parse(body) as { events?: unknown };
    return Array.isArray(events) ? events.length : 1;
  } catch {
    return 1;
  }
}

/** The analytics batch of a request, less the properties allowed to hold the e-mail. */
function analyticsText(url: string, body: string): { text: string; reports: number } {
  if (url.startsWith(`${e2eUrls.api}/analytics/firebase`)) {
    return { text: body, reports: firebaseBatchSize(body) };
  }
  if (!url.startsWith(`${e2eUrls.api}/mixpanel/`)) return { text: body, reports: 1 };
  const data = new URLSearchParams(body).get('data');
  if (data === null) return { text: body, reports: 1 };
  try {
    const batch = JSON.parse(data) as unknown;
    const items = (Array.isArray(batch) ? batch : [batch]) as Record<string, unknown>[];
    for (const item of items) {
      const properties = item.properties as Record<string, unknown> | undefined;
      for (const key of emailProperties[String(item.event)] ?? []) delete properties?.[key];
      const set = item.$set as Record<string, unknown> | undefined;
      if (set) delete set.email;
    }
    return { text: JSON.stringify(items), reports: items.length };
  } catch {
    return { text: data, reports: 1 };
  }
}

/**
 * Watches one browser context for the password, an identity token or the plain e-mail where
 * they do not belong (console, page errors, analytics and crash reports, requests to anyone but
 * the identity service), and for the bearer header sent anywhere but the configured API.
 */
export function watchSecrets(context: BrowserContext) {
  const passwords = new Set(demoPasswords);
  const emails = new Set(demoEmails);
  const tokens = new Set<string>();
  const figures: SecretFigures = { consoleLines: 0, analyticsReports: 0, requests: 0, leaks: 0 };
  const leaks: string[] = [];
  const pending: Promise<void>[] = [];

  const leak = (where: string, what: string) => {
    figures.leaks += 1;
    leaks.push(`${what} in ${where}`);
  };

  /** Looks through a text for every secret; `allowEmail` where the e-mail is expected. */
  const scan = (
    where: string,
    value: string,
    allow: { email?: boolean; password?: boolean; token?: boolean } = {},
  ) => {
    if (!allow.password)
      for (const secret of passwords) if (value.includes(secret)) leak(where, 'the password');
    if (!allow.email)
      for (const secret of emails) if (value.includes(secret)) leak(where, 'the e-mail');
    if (!allow.token) {
      if (value.match(jwt)) leak(where, 'an identity token');
      for (const secret of tokens) if (value.includes(secret)) leak(where, 'a token');
    }
  };

  const onConsole = (message: ConsoleMessage) => {
    figures.consoleLines += 1;
    const texts = [message.text()];
    pending.push(
      Promise.all(
        message.args().map((arg) =>
          arg
            .evaluate((value) => {
              // Errors and records print their fields in the console: look at those too.
              const seen = new WeakSet<object>();
              try {
                return JSON.stringify(value, (_key, item: unknown) => {
                  if (typeof item === 'object' && item !== null) {
                    if (seen.has(item)) return undefined;
                    seen.add(item);
                  }
                  return item instanceof Error
                    ? { ...item, message: item.message, stack: item.stack }
                    : item;
                });
              } catch {
                return String(value);
              }
            })
            .catch(() => ''),
        ),
      ).then((values) => scan(`console ${message.type()}`, [...texts, ...values].join(' '))),
    );
  };

  const onRequest = (request: Request) => {
    figures.requests += 1;
    const url = request.url();
    const body = request.postData() ?? '';
    if (isIdentity(url)) {
      // What the user typed goes here and only here.
      try {
        const parameters = JSON.parse(body) as Record<string, Record<string, string> | undefined>;
        const auth = { ...parameters.AuthParameters, ...parameters.ChallengeResponses };
        if (auth.PASSWORD) passwords.add(auth.PASSWORD);
        if (auth.NEW_PASSWORD) passwords.add(auth.NEW_PASSWORD);
        if (auth.USERNAME?.includes('@')) emails.add(auth.USERNAME.toLowerCase());
      } catch {
        // Not a JSON operation: nothing typed in it.
      }
      return;
    }
    pending.push(
      request
        .allHeaders()
        .then((headers) => {
          const { authorization, ...others } = headers;
          if (authorization !== undefined && !isApi(url)) {
            leak(`a request to ${url}`, 'the bearer header');
          }
          if (authorization?.startsWith('Bearer ') && authorization.length > 7) {
            tokens.add(authorization.slice(7));
          }
          scan(`the headers of ${url}`, JSON.stringify(others));
        })
        .catch(() => undefined),
    );
    if (isAnalytics(url)) {
      const { text, reports } = analyticsText(url, body);
      figures.analyticsReports += reports;
      scan(`an analytics report to ${url}`, text);
    } else {
      scan(`the address or body of ${url}`, `${url} ${body}`);
    }
  };

  const onResponse = (response: Response) => {
    if (!isIdentity(response.url())) return;
    pending.push(
      response
        .json()
        .then((body: { AuthenticationResult?: Record<string, string> }) => {
          for (const value of Object.values(body.AuthenticationResult ?? {})) {
            if (typeof value === 'string' && value.length > 20) tokens.add(value);
          }
        })
        .catch(() => undefined),
    );
  };

  context.on('console', onConsole);
  context.on('request', onRequest);
  context.on('response', onResponse);
  context.on('weberror', (error) =>
    scan('an uncaught page error', `${error.error().message} ${error.error().stack ?? ''}`),
  );

  return {
    /** A test that types a password of its own names it here, before typing it. */
    addSecret(secret: string): void {
      passwords.add(secret);
    },
    /** Records this context's figures (unless told not to) and fails on any leak. */
    async finish({ record = true } = {}): Promise<SecretFigures> {
      await Promise.allSettled(pending);
      if (record) appendFileSync(secretWatchLog, `${JSON.stringify(figures)}\n`);
      if (leaks.length > 0) {
        throw new Error(`Secrets where they do not belong:\n${[...new Set(leaks)].join('\n')}`);
      }
      return figures;
    },
  };
}

export type SecretWatch = ReturnType<typeof watchSecrets>;

/** The sum over every context of the run, for the closing figure. */
export function secretWatchTotals(): SecretFigures & { contexts: number } {
  const totals = { contexts: 0, consoleLines: 0, analyticsReports: 0, requests: 0, leaks: 0 };
  if (!existsSync(secretWatchLog)) return totals;
  for (const line of readFileSync(secretWatchLog, 'utf8').split('\n').filter(Boolean)) {
    const figures = JSON.parse(line) as SecretFigures;
    totals.contexts += 1;
    totals.consoleLines += figures.consoleLines;
    totals.analyticsReports += figures.analyticsReports;
    totals.requests += figures.requests;
    totals.leaks += figures.leaks;
  }
  return totals;
}
