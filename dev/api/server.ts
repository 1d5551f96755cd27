/*
 * Wires the API service together: it creates the in-memory stores, hands the same instances to the
 * route groups, and returns one request handler. A request passes CORS, then fault injection, then
 * route dispatch, and ends in a 404 if nothing took it. Because the stores are shared, an alert
 * published through a test route reaches the same store the public alert routes read.
 */
import { AnalyticsCollector } from '../analytics/collector';
import { analyticsRoutes } from '../analytics/routes';
import { DEFAULT_MIXPANEL_TOKEN, PUSH_PROJECT_ID } from '../config';
import { applyFault, type FaultRegistry } from '../faults';
import {
  applyCors,
  requestUrl,
  sendJson,
  type CorsPolicy,
  type RequestHandler,
} from '../http-utils';
import type { UserDirectory } from '../identity/users';
import { PushRelay } from '../push/relay';
import { pushRoutes } from '../push/routes';
import { SubscriptionRegistry } from '../push/subscriptions';
import { dispatch } from '../router';
import { seedAlerts } from '../seed-alerts';
import { AlertStore } from './alerts';
import { createAuthenticator } from './auth';
import { createNewsroom } from './newsroom';
import { pageRoutes } from './pages';
import { apiRoutes } from './routes';
import { testRoutes } from './test-routes';

const cors: CorsPolicy = {
  methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
  allowHeaders: [
    'Authorization',
    'Content-Type',
    'Accept',
    'Cache-Control',
    'X-Requested-With',
    'traceparent',
  ],
  exposeHeaders: ['X-Push-Recipients'],
};

export interface ApiOptions {
  identityUrl: string;
  /** How long the APIs use a fetched key set before fetching it again. */
  keySetCacheSeconds: number;
  users: UserDirectory;
  faults: FaultRegistry;
  /**
   * Aborting it cuts short fault delays that are still waiting.
   */
  signal: AbortSignal;
  /** The analytics project token every ingested record must carry. */
  mixpanelToken?: string;
  /** Restores the identity side (passwords changed through a challenge). */
  resetIdentity(): void;
}

export interface ApiService {
  handler: RequestHandler;
  close(): void;
}

export function createApiService(options: ApiOptions): ApiService {
  const alerts = new AlertStore(seedAlerts);
  const subscriptions = new SubscriptionRegistry();
  const relay = new PushRelay();
  const analytics = new AnalyticsCollector();
  const { faults, users } = options;

  // Empties the stores in place. The routes below hold references to these very objects, so
  // replacing them here would leave the routes on the old ones.
  const reset = () => {
    alerts.reset();
    subscriptions.reset();
    relay.reset();
    analytics.clear();
    faults.clear();
    options.resetIdentity();
  };

  const routes = [
    ...apiRoutes({
      authenticate: createAuthenticator(options.identityUrl, {
        keySetMaxAgeMs: options.keySetCacheSeconds * 1000,
      }),
      users,
      alerts,
      subscriptions,
    }),
    ...pushRoutes(relay, PUSH_PROJECT_ID),
    ...analyticsRoutes(analytics, options.mixpanelToken ?? DEFAULT_MIXPANEL_TOKEN),
    ...pageRoutes(),
    ...testRoutes({
      newsroom: createNewsroom(alerts, subscriptions, relay, PUSH_PROJECT_ID),
      faults,
      analytics,
      subscriptions,
      users,
      reset,
    }),
  ];

  const handler: RequestHandler = async (req, res) => {
    // CORS headers go on first so that injected error answers carry them too and stay readable to
    // browser scripts. A preflight ends here and uses up no fault.
    if (applyCors(req, res, cors)) return;
    const url = requestUrl(req);
    // Test controls skip faults; otherwise a fault matching every path would also block the call
    // that clears it.
    if (!url.pathname.startsWith('/__test/')) {
      const fault = faults.take('api', { method: req.method ?? 'GET', path: url.pathname });
      // False means the fault was only a delay, so the request goes on to its real route.
      if (fault && (await applyFault(fault, req, res, options.signal))) return;
    }
    if (await dispatch(routes, req, res, url)) return;
    sendJson(res, 404, { message: 'Not Found' });
  };

  return { handler, close: () => relay.close() };
}
