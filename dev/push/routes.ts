import { HttpError, sendJson } from '../http-utils';
import { route, type Route } from '../router';
import type { PushRelay } from './relay';

/** The device side of the push stand-in: get a token, listen for messages, give the token up. */
export function pushRoutes(relay: PushRelay): Route[] {
  return [
    route('POST', '/push/tokens', ({ res }) => {
      sendJson(res, 200, { token: relay.issueToken() });
    }),
    route('DELETE', '/push/tokens/:token', ({ res, params }) => {
      if (!relay.deleteToken(params.token ?? '')) throw new HttpError(404, 'Unknown push token');
      res.writeHead(204).end();
    }),
    route('GET', '/push/stream', ({ res, url }) => {
      const token = url.searchParams.get('token');
      if (!token) throw new HttpError(400, 'token is required');
      if (!relay.isIssued(token)) throw new HttpError(404, 'Unknown push token');
      relay.connect(token, res);
    }),
  ];
}
