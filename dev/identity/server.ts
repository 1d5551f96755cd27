/*
 * Answers HTTP requests the way the Cognito user pool API does: a POST to `/` names its operation
 * in a header and carries JSON, and a GET serves the public signing keys. The handler deals with
 * CORS and injected faults before it routes; an operation then goes through lookup, body parsing
 * and the call itself, and its errors are checked against the declared ones before they are sent.
 * All requests share one state object, built once at start-up, so sign-ins, revocations and
 * throttling carry over between them.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { JWKS_PATH } from '../config';
import { applyFault, type FaultRegistry } from '../faults';
import {
  applyCors,
  HttpError,
  isRecord,
  MAX_BODY_BYTES,
  readBody,
  requestUrl,
  sendJson,
  type CorsPolicy,
  type RequestHandler,
} from '../http-utils';
import { ChallengeSessions } from './challenge-sessions';
import { declaredErrors, protocolErrors } from './declared-errors';
import { demoUsers } from './demo-users';
import { CognitoError } from './errors';
import { operations, type IdentityState, type RefreshTokenRotation } from './operations';
import { PasswordThrottle } from './password-throttle';
import { defaultRefreshTokenMs, RefreshTokenStore } from './refresh-tokens';
import { TokenIssuer, type SigningKeys } from './tokens';
import { UserDirectory } from './users';

const CONTENT_TYPE = 'application/x-amz-json-1.1';
const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';

/** What the browser build of the identity client sends (read from @aws-amplify/core and auth). */
const cors: CorsPolicy = {
  methods: ['POST', 'GET', 'OPTIONS'],
  allowHeaders: [
    'content-type',
    'x-amz-target',
    'x-amz-user-agent',
    'amz-sdk-invocation-id',
    'amz-sdk-request',
    'cache-control',
    'authorization',
    'x-amz-date',
    'x-amz-security-token',
    'x-amz-content-sha256',
  ],
  exposeHeaders: ['x-amzn-RequestId', 'x-amzn-ErrorType', 'x-amzn-ErrorMessage', 'Date'],
};

export interface IdentityService {
  handler: RequestHandler;
  state: IdentityState;
  reset(): void;
}

export interface IdentityOptions {
  tokenTtlSeconds: number;
  signingKeys?: SigningKeys;
  refreshTokenRotation?: RefreshTokenRotation;
  faults: FaultRegistry;
  signal: AbortSignal;
}

function sendError(res: ServerResponse, error: CognitoError): void {
  res.setHeader('x-amzn-ErrorType', `${error.type}:`);
  sendJson(res, error.status, { __type: error.type, message: error.message }, CONTENT_TYPE);
}

function operationOf(req: IncomingMessage): string | undefined {
  const target = req.headers['x-amz-target'];
  // `AWSCognitoIdentityProviderService.GetUser` gives `GetUser`. The name is not checked here;
  // `answerOperation` looks it up.
  if (typeof target !== 'string' || !target.startsWith(TARGET_PREFIX)) return undefined;
  return target.slice(TARGET_PREFIX.length);
}

async function readOperationBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const contentType = req.headers['content-type'] ?? '';
  // The open-ended prefix accepts versions 1.0 and 1.1 as well as a trailing charset parameter.
  if (!contentType.startsWith('application/x-amz-json-1.')) {
    throw new CognitoError('UnknownOperationException', 'Unsupported content type');
  }
  // Just the size limit becomes an error of the service; other read failures keep their type, and
  // `answerOperation` passes them on to the handler's caller.
  const text = await readBody(req).catch((error: unknown) => {
    if (error instanceof HttpError && error.status === 413) {
      throw new CognitoError(
        'RequestEntityTooLargeException',
        `Request must be smaller than ${MAX_BODY_BYTES} bytes`,
        413,
      );
    }
    throw error;
  });
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new CognitoError('SerializationException', 'Unable to parse the request body as JSON');
  }
  if (!isRecord(body)) throw new CognitoError('SerializationException', 'Expected a JSON object');
  return body;
}

async function answerOperation(
  state: IdentityState,
  req: IncomingMessage,
  res: ServerResponse,
  name: string | undefined,
): Promise<void> {
  try {
    // `hasOwn` keeps inherited names such as `constructor` from being taken for operations. The
    // lookup comes before the body is read, so an unknown operation is reported even when its body
    // is malformed.
    const operation =
      name !== undefined && Object.hasOwn(operations, name) ? operations[name] : undefined;
    if (!operation) throw new CognitoError('UnknownOperationException', 'Unknown operation');
    const body = await readOperationBody(req);
    // The operation finishes before `sendJson` is called, so when it fails no success answer has
    // been started and the error can still be sent.
    sendJson(res, 200, await operation(state, body), CONTENT_TYPE);
  } catch (error) {
    if (!(error instanceof CognitoError)) throw error;
    sendError(res, declared(name, error));
  }
}

/** An error the operation does not declare is this service's own fault: said loudly, as a 500. */
function declared(name: string | undefined, error: CognitoError): CognitoError {
  // Protocol errors can arise before an operation is known, so they pass even when `name` is
  // undefined.
  if (protocolErrors.includes(error.type)) return error;
  if (name !== undefined && declaredErrors[name]?.includes(error.type)) return error;
  console.error(`identity: ${name} answered the undeclared ${error.type}: ${error.message}`);
  return new CognitoError('InternalErrorException', `Undeclared error ${error.type}`, 500);
}

function checkRotation(rotation: RefreshTokenRotation): RefreshTokenRotation {
  // A missing grace period counts as 0. The range is checked even when rotation is disabled, so
  // `DISABLED` with 61 still throws.
  const grace = rotation.RetryGracePeriodSeconds ?? 0;
  if (!['ENABLED', 'DISABLED'].includes(rotation.Feature)) {
    throw new Error(
      `RefreshTokenRotation.Feature must be ENABLED or DISABLED, not ${rotation.Feature}`,
    );
  }
  if (!Number.isInteger(grace) || grace < 0 || grace > 60) {
    throw new Error(`RefreshTokenRotation.RetryGracePeriodSeconds must be 0 to 60, not ${grace}`);
  }
  return { Feature: rotation.Feature, RetryGracePeriodSeconds: grace };
}

export async function createIdentityService(options: IdentityOptions): Promise<IdentityService> {
  // A bad rotation setting throws while this object is built, so the returned promise rejects and
  // no service exists. Revocations are remembered for one access token lifetime: a TTL of 3600 s
  // gives 3,600,000 ms, after which tokens of that sign-in have expired by themselves.
  const state: IdentityState = {
    users: new UserDirectory(demoUsers),
    issuer: await TokenIssuer.create(options.tokenTtlSeconds, options.signingKeys),
    refreshTokens: new RefreshTokenStore({
      refreshTokenMs: defaultRefreshTokenMs,
      accessTokenMs: options.tokenTtlSeconds * 1000,
    }),
    challenges: new ChallengeSessions(),
    throttle: new PasswordThrottle(),
    rotation: checkRotation(options.refreshTokenRotation ?? { Feature: 'DISABLED' }),
  };

  const handler: RequestHandler = async (req, res) => {
    // Set before anything can answer, so preflights, faults and the 404 carry a request id too.
    res.setHeader('x-amzn-RequestId', randomUUID());
    if (applyCors(req, res, cors)) return;
    const url = requestUrl(req);
    const method = req.method ?? 'GET';
    const operation = method === 'POST' ? operationOf(req) : undefined;
    // Faults are taken before routing, so one can hit the key set or an unknown path as well as an
    // operation. When `applyFault` resolves to false, the request goes on to its normal answer.
    const fault = options.faults.take('identity', { method, path: url.pathname, operation });
    if (fault && (await applyFault(fault, req, res, options.signal))) return;

    if (method === 'GET' && url.pathname === JWKS_PATH) {
      sendJson(res, 200, state.issuer.jwks());
      return;
    }
    if (method === 'POST' && url.pathname === '/') {
      await answerOperation(state, req, res, operation);
      return;
    }
    sendJson(res, 404, { message: 'Not Found' });
  };

  // Restores users and password throttling. Signing keys, refresh tokens, revocations and open
  // challenges stay, so tokens issued before a reset are not ended by it.
  const reset = () => {
    state.users.reset();
    state.throttle.reset();
  };
  return { handler, state, reset };
}
