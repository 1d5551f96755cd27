import { HttpError, readBody, sendJson } from '../http-utils';
import { route, type Route } from '../router';
import { FcmError, sendV1 } from './fcm-v1';
import type { PushRelay } from './relay';

function parseJsonBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FcmError(
      400,
      'INVALID_ARGUMENT',
      'Invalid JSON payload received.',
      'INVALID_ARGUMENT',
    );
  }
}

/**
 * The push stand-in. The sender's side is the FCM HTTP v1 send route; the device side gets a
 * token, listens for messages and gives the token up.
 */
export function pushRoutes(relay: PushRelay, projectId: string): Route[] {
  return [
    route('POST', '/v1/projects/:project/messages:send', async ({ req, res, params }) => {
      try {
        // The OAuth 2 access token itself is not checked here: only that one is sent.
        if (!/^Bearer\s+\S+$/i.test(req.headers.authorization ?? '')) {
          throw new FcmError(
            401,
            'UNAUTHENTICATED',
            'Request is missing required authentication credential. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
          );
        }
        if (params.project !== projectId) {
          throw new FcmError(403, 'PERMISSION_DENIED', 'SenderId mismatch', 'SENDER_ID_MISMATCH');
        }
        sendJson(res, 200, sendV1(projectId, parseJsonBody(await readBody(req)), relay));
      } catch (error) {
        if (!(error instanceof FcmError)) throw error;
        sendJson(res, error.code, error.toJson());
      }
    }),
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
