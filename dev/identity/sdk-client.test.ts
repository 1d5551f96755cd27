/*
 * Drives the local identity service with the real AWS SDK client and checks that its answers and
 * errors fit the SDK's model of the service. A request handler built on `fetch` passes the calls
 * on and keeps the raw body in `lastRaw`, which `send` and `refused` compare with what the SDK
 * made of it. Because that variable and the client are shared, calls have to be awaited one after
 * another; a parallel call would overwrite the body under comparison.
 */
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';

import {
  CognitoIdentityProviderClient,
  ConfirmDeviceCommand,
  GetTokensFromRefreshTokenCommand,
  GetUserCommand,
  GlobalSignOutCommand,
  InitiateAuthCommand,
  RespondToAuthChallengeCommand,
  RevokeTokenCommand,
} from '@aws-sdk/client-cognito-identity-provider';

import type { HttpRequest } from '@smithy/types';

import { APP_CLIENT_ID, DEMO_PASSWORD } from '../config';
import type { RunningServices } from '../services';
import { postJson, startTestServices } from '../testing/harness';
import { declaredErrors } from './declared-errors';

/** The errors the service model declares for an operation, as the SDK's command documents them. */
function modelErrors(operation: string): string[] {
  // Resolving through `require` reads the declarations of the installed package, so an SDK update
  // that changes an operation's errors shows up in these tests.
  const file = require.resolve(
    `@aws-sdk/client-cognito-identity-provider/dist-types/commands/${operation}Command.d.ts`,
  );
  return [...readFileSync(file, 'utf8').matchAll(/@throws \{@link (\w+)\}/g)]
    .map((match) => match[1] as string)
    .filter((name) => name !== 'CognitoIdentityProviderServiceException');
}

let services: RunningServices;
/** Every answer's body as it came off the wire, to compare with what the SDK made of it. */
let lastRaw: unknown;
let client: CognitoIdentityProviderClient;

beforeAll(async () => {
  services = await startTestServices();
  // A single attempt per command means a failed call reaches the test at once and `lastRaw`
  // belongs to that one request.
  client = new CognitoIdentityProviderClient({
    region: 'sa-east-1',
    endpoint: services.identityUrl,
    credentials: { accessKeyId: 'unused', secretAccessKey: 'unused' },
    maxAttempts: 1,
    requestHandler: {
      async handle(request: HttpRequest) {
        const query = new URLSearchParams(request.query as Record<string, string>).toString();
        const url = `${request.protocol}//${request.hostname}:${request.port}${request.path}${query ? `?${query}` : ''}`;
        const response = await fetch(url, {
          method: request.method,
          headers: request.headers,
          body: request.body as string,
        });
        // A response body can be read just once, so it is taken whole as text, parsed for
        // `lastRaw` and then replayed to the SDK as a new stream.
        const text = await response.text();
        lastRaw = text === '' ? undefined : JSON.parse(text);
        return {
          response: {
            statusCode: response.status,
            reason: response.statusText,
            headers: Object.fromEntries(response.headers),
            body: Readable.from([Buffer.from(text)]),
          },
        };
      },
    },
  });
});
afterAll(async () => {
  client.destroy();
  await services.close();
});
// The tests share one set of services, while one of them replaces a demo user's password and
// another signs in with a wrong one; the reset keeps their outcome independent of order.
beforeEach(() => postJson(`${services.apiUrl}/__test/reset`, {}));

/** Sends with the SDK; the parsed answer must hold exactly what the wire held: no member unknown to the model. */
async function send<T extends object>(command: object): Promise<T> {
  const output = (await client.send(command as never)) as T & { $metadata?: unknown };
  // `$metadata` is added by the SDK and was not on the wire, so it is left out. `toEqual` treats
  // an undefined member like an absent one, so optional members the answer lacks do no harm.
  const { $metadata: _metadata, ...parsed } = output;
  expect(parsed).toEqual(lastRaw);
  return output;
}

/** The SDK's error for a refused call: a type the operation declares, with the wire's message. */
async function refused(operation: string, command: object) {
  // Both callbacks go to one `then`, so the throw for an unexpected success is not caught by the
  // second callback. With a chained `catch` it would come back as if it were the service's
  // refusal.
  const error = (await client.send(command as never).then(
    () => {
      throw new Error(`${operation} was not refused`);
    },
    (caught: unknown) => caught,
  )) as Error & { $fault?: string };
  expect(modelErrors(operation)).toContain(error.name);
  expect(error.message).toBe((lastRaw as { message: string }).message);
  return { name: error.name, message: error.message };
}

const signIn = (USERNAME: string, PASSWORD = DEMO_PASSWORD) =>
  new InitiateAuthCommand({
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: APP_CLIENT_ID,
    AuthParameters: { USERNAME, PASSWORD },
  });

interface Tokens {
  AuthenticationResult: {
    IdToken: string;
    AccessToken: string;
    /**
     * Optional because a refresh without rotation answers with no refresh token.
     */
    RefreshToken?: string;
    ExpiresIn: number;
    TokenType: string;
  };
}

test('the declared errors of each operation are the service model’s', () => {
  for (const [operation, errors] of Object.entries(declaredErrors)) {
    // The operation name is part of the compared value so that a failure says which one differs.
    // Sorting works on a copy, as it would otherwise reorder the shared `declaredErrors` list.
    expect([operation, [...errors].sort()]).toEqual([operation, modelErrors(operation).sort()]);
  }
});

test('the app’s operations, driven by the AWS SDK, answer in the model’s shapes', async () => {
  const signedIn = await send<Tokens>(signIn('assinante@example.com'));
  const { AccessToken, RefreshToken } = signedIn.AuthenticationResult;
  expect(signedIn.AuthenticationResult).toMatchObject({ ExpiresIn: 3600, TokenType: 'Bearer' });

  const user = await send<{ Username: string }>(new GetUserCommand({ AccessToken }));
  // The e-mail signed the user in, yet the answer has to carry the pool's generated user name.
  expect(user.Username).toBe('7c1e4f0a-3b2d-4e8a-9f61-2a5d8c0b4e17');

  const refreshed = await send<Tokens>(
    new GetTokensFromRefreshTokenCommand({ ClientId: APP_CLIENT_ID, RefreshToken }),
  );
  expect(refreshed.AuthenticationResult.IdToken).toEqual(expect.any(String));
  // The same refresh token is used a second time, through the older flow. That depends on rotation
  // being off, as a rotating client has this flow disabled.
  await send(
    new InitiateAuthCommand({
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      ClientId: APP_CLIENT_ID,
      AuthParameters: { REFRESH_TOKEN: RefreshToken as string },
    }),
  );

  const challenge = await send<{ Session: string; ChallengeParameters: Record<string, string> }>(
    signIn('novasenha@example.com'),
  );
  const respond = (NEW_PASSWORD: string) =>
    new RespondToAuthChallengeCommand({
      ChallengeName: 'NEW_PASSWORD_REQUIRED',
      ClientId: APP_CLIENT_ID,
      Session: challenge.Session,
      ChallengeResponses: {
        USERNAME: challenge.ChallengeParameters.USER_ID_FOR_SRP as string,
        NEW_PASSWORD,
      },
    });
  // The short password is refused first and the same `Session` is then used again with an
  // acceptable one, so a refused password must not use up the challenge.
  expect(await refused('RespondToAuthChallenge', respond('curta'))).toMatchObject({
    name: 'InvalidPasswordException',
  });
  await send<Tokens>(respond('novasenha2027'));

  await send(new RevokeTokenCommand({ ClientId: APP_CLIENT_ID, Token: RefreshToken }));
  // Revoking ended the whole first sign-in, including its access token, so the global sign-out
  // needs a token from a new one.
  const other = await send<Tokens>(signIn('assinante@example.com'));
  await send(new GlobalSignOutCommand({ AccessToken: other.AuthenticationResult.AccessToken }));
});

test.each([
  [
    'InitiateAuth',
    'a wrong password',
    () => signIn('assinante@example.com', 'errada'),
    'NotAuthorizedException',
  ],
  [
    'InitiateAuth',
    'a plan without the app',
    () => signIn('semapp@example.com'),
    'UserLambdaValidationException',
  ],
  [
    'InitiateAuth',
    'another client',
    () =>
      new InitiateAuthCommand({
        AuthFlow: 'USER_PASSWORD_AUTH',
        ClientId: 'outroaplicativo000000001',
        AuthParameters: { USERNAME: 'assinante@example.com', PASSWORD: DEMO_PASSWORD },
      }),
    'ResourceNotFoundException',
  ],
  [
    'GetTokensFromRefreshToken',
    'an unknown refresh token',
    () => new GetTokensFromRefreshTokenCommand({ ClientId: APP_CLIENT_ID, RefreshToken: 'x.y.z' }),
    'NotAuthorizedException',
  ],
  [
    'RevokeToken',
    'another client',
    () => new RevokeTokenCommand({ ClientId: 'outroaplicativo000000001', Token: 'x.y.z' }),
    'UnauthorizedException',
  ],
  [
    'GetUser',
    'a token that is no access token',
    () => new GetUserCommand({ AccessToken: 'x' }),
    'NotAuthorizedException',
  ],
  [
    'GlobalSignOut',
    'a token that is no access token',
    () => new GlobalSignOutCommand({ AccessToken: 'x' }),
    'NotAuthorizedException',
  ],
])('%s refuses %s with the declared %s', async (operation, _case, command, type) => {
  expect((await refused(operation, command())).name).toBe(type);
});

test('ConfirmDevice answers a declared error: this pool remembers no devices', async () => {
  const { AuthenticationResult } = await send<Tokens>(signIn('assinante@example.com'));
  // The sign-in hands out no device metadata, so a client has no device key to confirm; the
  // well-formed key below must still be answered as an unknown device.
  expect(AuthenticationResult).not.toHaveProperty('NewDeviceMetadata');
  const confirm = new ConfirmDeviceCommand({
    AccessToken: AuthenticationResult.AccessToken,
    DeviceKey: 'sa-east-1_00000000-0000-0000-0000-000000000000',
    DeviceName: 'Chromium',
  });
  expect(await refused('ConfirmDevice', confirm)).toEqual({
    name: 'ResourceNotFoundException',
    message: 'Device does not exist.',
  });
});
