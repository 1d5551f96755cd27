/*
 * Gives tests control over the running services: publish an alert, inspect or clear analytics and
 * faults, list push registrations, and reset everything. The handlers keep no state of their own
 * and act on the stores passed in, so their effects show at once in the routes that share them.
 */
import type { AnalyticsCollector } from '../analytics/collector';
import { parseFault, type FaultRegistry } from '../faults';
import { readJson, sendJson } from '../http-utils';
import type { UserDirectory } from '../identity/users';
import type { SubscriptionRegistry } from '../push/subscriptions';
import { route, type Route } from '../router';
import { parsePublishInput, type Newsroom } from './newsroom';

export interface TestDependencies {
  newsroom: Newsroom;
  faults: FaultRegistry;
  analytics: AnalyticsCollector;
  subscriptions: SubscriptionRegistry;
  users: UserDirectory;
  reset(): void;
}

/** Newsroom action and test controls; never subject to faults and open without a token. */
export function testRoutes(deps: TestDependencies): Route[] {
  return [
    route('POST', '/__test/alerts', async ({ req, res }) => {
      const { alert, recipients } = deps.newsroom.publish(parsePublishInput(await readJson(req)));
      // Must precede sendJson, which writes the head; after that no header can be added.
      res.setHeader('X-Push-Recipients', String(recipients));
      sendJson(res, 201, alert);
    }),
    route('POST', '/__test/reset', ({ res }) => {
      deps.reset();
      sendJson(res, 200, { ok: true });
    }),
    route('GET', '/__test/analytics', ({ res }) => {
      sendJson(res, 200, { events: deps.analytics.list(), dropped: deps.analytics.dropped() });
    }),
    route('DELETE', '/__test/analytics', ({ res }) => {
      deps.analytics.clear();
      sendJson(res, 200, { ok: true });
    }),
    route('GET', '/__test/faults', ({ res }) => {
      // Shows the uses left, as taking a fault lowers its count in place.
      sendJson(res, 200, { faults: deps.faults.list() });
    }),
    route('POST', '/__test/faults', async ({ req, res }) => {
      // An invalid fault throws here, before anything is added.
      const fault = parseFault(await readJson(req));
      deps.faults.add(fault);
      sendJson(res, 201, fault);
    }),
    route('DELETE', '/__test/faults', ({ res }) => {
      deps.faults.clear();
      sendJson(res, 200, { ok: true });
    }),
    route('GET', '/__test/push/registrations', ({ res }) => {
      // Registrations are keyed by subject, so the e-mail is looked up for each; it is null when
      // the directory has no such user or no address.
      const registrations = deps.subscriptions.entries().map(({ user, tokens }) => ({
        email: deps.users.findBySub(user)?.attributes.email ?? null,
        sub: user,
        tokens,
      }));
      sendJson(res, 200, { registrations });
    }),
  ];
}
