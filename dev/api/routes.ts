/*
 * Builds the API's signed-in routes: the caller's profile, published alerts and push-token
 * registration. A shared wrapper authenticates first, then passes the handler the token's subject,
 * which is the key for both user lookup and registration. Bad input and missing records are thrown
 * as HttpError, so handlers write only their successful answers.
 */
import { HttpError, isRecord, readJson, sendJson } from '../http-utils';
import type { UserDirectory } from '../identity/users';
import type { SubscriptionRegistry } from '../push/subscriptions';
import { route, type Route, type RouteContext } from '../router';
import type { AlertStore } from './alerts';
import type { Authenticator } from './auth';

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

/**
 * An absent parameter gives the fallback, but a present and empty one fails the digit pattern and
 * is refused. So are "-3", "1.5" and "1e3".
 */
function positiveInteger(url: URL, name: string, fallback: number): number {
  const raw = url.searchParams.get(name);
  if (raw === null) return fallback;
  if (!/^[0-9]+$/.test(raw) || Number(raw) < 1) {
    throw new HttpError(400, `${name} must be a positive integer`);
  }
  return Number(raw);
}

/**
 * A body that is not an object yields no keys, so it fails the same check as one with extra keys.
 */
function parseSubscription(body: unknown): string {
  const keys = isRecord(body) ? Object.keys(body) : [];
  const token = isRecord(body) ? body.token : undefined;
  if (
    keys.length !== 1 ||
    typeof token !== 'string' ||
    token.trim() === '' ||
    token.length > 4096
  ) {
    throw new HttpError(400, 'Body must be {"token": "<push token>"}');
  }
  // Returned as sent; trimming serves only the blank check.
  return token;
}

export interface ApiDependencies {
  authenticate: Authenticator;
  users: UserDirectory;
  alerts: AlertStore;
  subscriptions: SubscriptionRegistry;
}

/** The publisher's user service and alert API; every route needs a valid ID token. */
export function apiRoutes(deps: ApiDependencies): Route[] {
  const signedIn =
    (handler: (ctx: RouteContext, sub: string) => Promise<void> | void) =>
    async (ctx: RouteContext) => {
      const payload = await deps.authenticate(ctx.req);
      await handler(ctx, String(payload.sub));
    };

  return [
    route(
      'GET',
      '/api/users/profile',
      signedIn(({ res }, sub) => {
        // A valid token is not enough: its subject must still be in the directory.
        const user = deps.users.findBySub(sub);
        if (!user) throw new HttpError(401, 'Unauthorized');
        const attributes = user.attributes;
        sendJson(res, 200, {
          id: user.account.id,
          // The publisher's account knows the subscriber by e-mail, not by the pool's user name.
          username: attributes.email ?? user.username,
          firstName: attributes.given_name ?? '',
          lastName: attributes.family_name ?? '',
          email: attributes.email ?? user.username,
          displayName: attributes.name ?? user.username,
          role: user.account.role,
        });
      }),
    ),
    route(
      'GET',
      '/api/alerts/published',
      signedIn(({ res, url }) => {
        // Too large a limit is lowered, not refused: 200 becomes 50, while 0 is a 400.
        const limit = Math.min(positiveInteger(url, 'limit', DEFAULT_LIMIT), MAX_LIMIT);
        const page = positiveInteger(url, 'page', 1);
        sendJson(res, 200, deps.alerts.page(page, limit));
      }),
    ),
    route(
      'PATCH',
      '/api/alerts/contacts/subscribe/',
      signedIn(async ({ req, res }, sub) => {
        // Parsing throws before register runs, so a refused body stores nothing.
        const token = parseSubscription(await readJson(req));
        deps.subscriptions.register(sub, token);
        sendJson(res, 200, { ok: true });
      }),
    ),
    route(
      'GET',
      '/api/alerts/:id',
      signedIn(({ res, params }) => {
        const alert = deps.alerts.find(params.id ?? '');
        if (!alert) throw new HttpError(404, 'Not Found');
        sendJson(res, 200, alert);
      }),
    ),
  ];
}
