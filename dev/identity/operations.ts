/*
 * Carries out the operations of a user-pool service, looked up by name in the table at the end. An
 * operation takes the shared state and the request body, checks the client or the access token
 * first, and returns the answer's body or throws an error. A sign-in creates one grant that goes
 * into its ID, access and refresh tokens. Refreshing reuses that grant, and this is how revoking a
 * sign-in also reaches access tokens issued later from it.
 */
import type { JWTPayload } from 'jose';

import { APP_CLIENT_ID } from '../config';
import { isRecord } from '../http-utils';
import type { ChallengeSessions } from './challenge-sessions';
import { CognitoError, invalidParameter, missingMember, notAuthorized } from './errors';
import { checkPasswordPolicy } from './password-policy';
import { runPreAuthentication } from './pre-authentication';
import type { PasswordThrottle } from './password-throttle';
import type { RefreshTokenStore } from './refresh-tokens';
import { newGrant, type TokenIssuer } from './tokens';
import type { User, UserDirectory } from './users';

/** The app client's refresh token rotation, as the service's app-client setting reads. */
export interface RefreshTokenRotation {
  Feature: 'ENABLED' | 'DISABLED';
  /** 0 to 60: how long a rotated-out refresh token still works, for a client's retry. */
  RetryGracePeriodSeconds?: number;
}

/**
 * The stores that the operations share. What one request writes here, such as an open challenge, a
 * failed password or a revocation, decides how later requests are answered.
 */
export interface IdentityState {
  users: UserDirectory;
  issuer: TokenIssuer;
  refreshTokens: RefreshTokenStore;
  challenges: ChallengeSessions;
  throttle: PasswordThrottle;
  rotation: RefreshTokenRotation;
}

const rotates = (state: IdentityState) => state.rotation.Feature === 'ENABLED';

type Body = Record<string, unknown>;
type Operation = (state: IdentityState, body: Body) => Promise<unknown>;

/**
 * Numbers, objects and empty strings all count as absent, so callers have a single case to handle.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** `unknown` is the operation's own error for a client the pool does not have. */
function requireClient(body: Body, unknown = unknownClient): string {
  const clientId = text(body.ClientId);
  if (clientId === undefined) throw missingMember('ClientId');
  // The error is built by the caller's function where one is given: RevokeToken answers with
  // UnauthorizedException, the others with the default ResourceNotFoundException.
  if (clientId !== APP_CLIENT_ID) throw unknown(clientId);
  return clientId;
}

const unknownClient = (clientId: string) =>
  new CognitoError('ResourceNotFoundException', `User pool client ${clientId} does not exist.`);

/**
 * For values inside a parameter map. A missing top-level member is reported by `missingMember`
 * instead.
 */
function requireParameter(parameters: Body, name: string): string {
  const value = text(parameters[name]);
  if (value === undefined) throw invalidParameter(`Missing required parameter ${name}`);
  return value;
}

async function signInResult(state: IdentityState, user: User, clientId: string) {
  // The same grant goes to the issuer and to the refresh token store. With two different grants,
  // revoking the refresh token would not reach the access token.
  const grant = newGrant(clientId);
  const tokens = await state.issuer.issue(user, grant);
  return {
    AccessToken: tokens.AccessToken,
    ExpiresIn: tokens.ExpiresIn,
    TokenType: tokens.TokenType,
    RefreshToken: state.refreshTokens.create(user.sub, grant),
    IdToken: tokens.IdToken,
  };
}

/**
 * New ID and access tokens for the same sign-in. Under rotation a new refresh token comes too, and
 * the one given works only for the grace period after its first use.
 */
async function refreshResult(state: IdentityState, clientId: string, refreshToken: string) {
  const record = state.refreshTokens.find(refreshToken);
  // A token that belongs to another client gets the same answer as an unknown one.
  if (!record || record.grant.clientId !== clientId) throw notAuthorized('Invalid Refresh Token');
  if (record.revoked) throw notAuthorized('Refresh Token has been revoked');
  const user = state.users.findBySub(record.sub);
  if (!user) throw notAuthorized('User does not exist.');
  if (!rotates(state)) return state.issuer.issue(user, record.grant);
  // Seconds to milliseconds: 60 gives 60,000. An absent setting gives 0, so there is no grace
  // period.
  const graceMs = (state.rotation.RetryGracePeriodSeconds ?? 0) * 1000;
  if (state.refreshTokens.isReplaced(record, graceMs)) {
    throw new CognitoError('RefreshTokenReuseException', 'Refresh token has been rotated.');
  }
  // Tokens are issued before `rotate` runs, so a failure to issue does not use up the refresh
  // token the client holds.
  const tokens = await state.issuer.issue(user, record.grant);
  return { ...tokens, RefreshToken: state.refreshTokens.rotate(record) };
}

async function passwordSignIn(state: IdentityState, clientId: string, parameters: Body) {
  const username = requireParameter(parameters, 'USERNAME');
  const password = requireParameter(parameters, 'PASSWORD');
  const user = state.users.find(username);
  // Unknown users get the same answer as a wrong password, so names cannot be probed.
  if (!user) throw notAuthorized('Incorrect username or password.');
  // Runs before the password is compared, so during a lock-out the right password is refused too
  // and a wrong one is not counted.
  state.throttle.check(user.sub);
  if (user.password !== password) {
    state.throttle.failed(user.sub);
    throw notAuthorized('Incorrect username or password.');
  }
  // The count is cleared before the plan check below, so a user whose plan is refused has still
  // cleared earlier failures by typing the right password.
  state.throttle.succeeded(user.sub);
  runPreAuthentication(user);
  if (user.status === 'FORCE_CHANGE_PASSWORD') {
    const { email_verified, email } = user.attributes;
    // No tokens yet: the client gets a session id to send back with the new password. The session
    // remembers the user name, which the answer must match.
    return {
      ChallengeName: 'NEW_PASSWORD_REQUIRED',
      Session: state.challenges.open('NEW_PASSWORD_REQUIRED', user.username),
      ChallengeParameters: {
        USER_ID_FOR_SRP: user.username,
        requiredAttributes: '[]',
        userAttributes: JSON.stringify({ email_verified, email }),
      },
    };
  }
  return {
    AuthenticationResult: await signInResult(state, user, clientId),
    ChallengeParameters: {},
  };
}

/**
 * Separates a flow that exists but is not enabled here from a name that is no flow at all; the two
 * get different messages.
 */
const knownFlows = [
  'USER_SRP_AUTH',
  'REFRESH_TOKEN_AUTH',
  'REFRESH_TOKEN',
  'CUSTOM_AUTH',
  'ADMIN_NO_SRP_AUTH',
  'USER_PASSWORD_AUTH',
  'ADMIN_USER_PASSWORD_AUTH',
  'USER_AUTH',
];

const initiateAuth: Operation = async (state, body) => {
  const clientId = requireClient(body);
  const flow = body.AuthFlow;
  if (flow === undefined) throw missingMember('AuthFlow');
  // Anything but an object is treated as an empty map, so the error names the first missing
  // parameter.
  const parameters = isRecord(body.AuthParameters) ? body.AuthParameters : {};
  if (flow === 'USER_PASSWORD_AUTH') return passwordSignIn(state, clientId, parameters);
  // A client that rotates its refresh tokens has this flow switched off.
  if ((flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') && !rotates(state)) {
    const refreshToken = requireParameter(parameters, 'REFRESH_TOKEN');
    return {
      AuthenticationResult: await refreshResult(state, clientId, refreshToken),
      ChallengeParameters: {},
    };
  }
  if (typeof flow === 'string' && knownFlows.includes(flow)) {
    throw invalidParameter(`${flow} flow not enabled for this client`);
  }
  throw invalidParameter(
    `1 validation error detected: Value '${String(flow)}' at 'authFlow' failed to satisfy constraint: ` +
      `Member must satisfy enum value set: [${knownFlows.join(', ')}]`,
  );
};

/**
 * Works with rotation on or off. With it on, this is the one way to refresh, and the answer also
 * carries a new refresh token.
 */
const getTokensFromRefreshToken: Operation = async (state, body) => {
  const clientId = requireClient(body);
  const refreshToken = text(body.RefreshToken);
  if (refreshToken === undefined) throw missingMember('RefreshToken');
  return { AuthenticationResult: await refreshResult(state, clientId, refreshToken) };
};

const respondToAuthChallenge: Operation = async (state, body) => {
  const clientId = requireClient(body);
  const challengeName = text(body.ChallengeName);
  if (challengeName === undefined) throw missingMember('ChallengeName');
  const sessionId = text(body.Session) ?? '';
  const session = state.challenges.find(sessionId);
  // The challenge name must be the one the session was opened for; an unknown or expired session
  // gets the same answer.
  if (!session || session.challengeName !== challengeName) {
    throw notAuthorized('Invalid session for the user, session is expired.');
  }
  const responses = isRecord(body.ChallengeResponses) ? body.ChallengeResponses : {};
  const user = state.users.find(requireParameter(responses, 'USERNAME'));
  // Keeps a session opened for one user from setting the password of another.
  if (!user || user.username !== session.username)
    throw notAuthorized('Invalid session for the user.');
  const newPassword = requireParameter(responses, 'NEW_PASSWORD');
  // The order matters: a password that breaks the policy throws before anything changes, so the
  // client can retry with the same session. Once the password is set, the session is closed and
  // cannot be used again.
  checkPasswordPolicy(newPassword);
  state.users.setPassword(user, newPassword);
  state.challenges.close(sessionId);
  // Read again so that the tokens are issued from what the directory holds after the change.
  const updated = state.users.find(user.username) ?? user;
  return {
    AuthenticationResult: await signInResult(state, updated, clientId),
    ChallengeParameters: {},
  };
};

const revokeToken: Operation = async (state, body) => {
  requireClient(body, () => new CognitoError('UnauthorizedException', 'Client is not authorized.'));
  const token = text(body.Token);
  if (token === undefined) throw missingMember('Token');
  // Unknown tokens are accepted silently, as token revocation endpoints do.
  state.refreshTokens.revoke(token);
  return {};
};

async function liveAccessToken(state: IdentityState, body: Body): Promise<JWTPayload> {
  if (body.AccessToken === undefined) throw missingMember('AccessToken');
  const payload = await state.issuer.verifyAccessToken(body.AccessToken);
  // A valid signature and expiry do not show a sign-out, so the token's sign-in is also looked up
  // among the revoked ones.
  if (state.refreshTokens.isOriginRevoked(payload.origin_jti)) {
    throw notAuthorized('Access Token has been revoked');
  }
  return payload;
}

const globalSignOut: Operation = async (state, body) => {
  const payload = await liveAccessToken(state, body);
  // Goes by user, so it ends every sign-in of that user, not just the one this token came from.
  state.refreshTokens.revokeAllOf(String(payload.sub));
  return {};
};

const getUser: Operation = async (state, body) => {
  const payload = await liveAccessToken(state, body);
  const user = state.users.findBySub(String(payload.sub));
  if (!user) throw notAuthorized('User does not exist.');
  const attributes = { sub: user.sub, ...user.attributes };
  return {
    Username: user.username,
    UserAttributes: Object.entries(attributes).map(([Name, Value]) => ({ Name, Value })),
  };
};

/**
 * Device tracking is off in this pool: no sign-in hands out a device key, so there is no device to
 * confirm (a client sends one only after a sign-in answered `NewDeviceMetadata`).
 */
const confirmDevice: Operation = async (state, body) => {
  // The token is checked first: a caller with a revoked one gets that error, even when the device
  // key is missing too.
  await liveAccessToken(state, body);
  if (text(body.DeviceKey) === undefined) throw missingMember('DeviceKey');
  throw new CognitoError('ResourceNotFoundException', 'Device does not exist.');
};

/**
 * The keys are the operation names that callers send, so renaming one changes the protocol.
 */
export const operations: Readonly<Record<string, Operation>> = {
  InitiateAuth: initiateAuth,
  GetTokensFromRefreshToken: getTokensFromRefreshToken,
  RespondToAuthChallenge: respondToAuthChallenge,
  RevokeToken: revokeToken,
  GlobalSignOut: globalSignOut,
  GetUser: getUser,
  ConfirmDevice: confirmDevice,
};
