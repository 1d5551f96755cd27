/*
 * Starts the local services with settings taken from environment variables, prints their addresses
 * and the demo accounts, then stays up until a signal arrives. The settings are checked while the
 * argument object is built, so a bad value stops the run before any service starts. Errors from
 * the checks or the start reach the final catch, which prints the message and exits with 1.
 */
import {
  APP_CLIENT_ID,
  DEFAULT_API_PORT,
  DEFAULT_IDENTITY_PORT,
  DEMO_PASSWORD,
  USER_POOL_ID,
} from './config';
import { startServices } from './services';

/**
 * The empty test comes first because Number('') is 0, which would pass as a port. "8080" gives
 * 8080, while "80a" becomes NaN and throws.
 */
function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${raw}"`);
  }
  return value;
}

/**
 * Undefined leaves the value to startServices. Unlike a port, 0 is refused here.
 */
function seconds(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const seconds = Number(raw);
  if (!Number.isInteger(seconds) || seconds < 1) {
    throw new Error(`${name} must be a positive integer, not "${raw}"`);
  }
  return seconds;
}

async function main(): Promise<void> {
  const services = await startServices({
    identityPort: port('IDENTITY_PORT', process.env.IDENTITY_PORT, DEFAULT_IDENTITY_PORT),
    apiPort: port('API_PORT', process.env.API_PORT, DEFAULT_API_PORT),
    tokenTtlSeconds: seconds('TOKEN_TTL_SECONDS', process.env.TOKEN_TTL_SECONDS),
    keySetCacheSeconds: seconds('KEY_SET_CACHE_SECONDS', process.env.KEY_SET_CACHE_SECONDS),
    quiet: process.env.QUIET === '1',
  });
  console.log(
    [
      'Local services are up.',
      `  Identity (Cognito user pool ${USER_POOL_ID}, client ${APP_CLIENT_ID}): ${services.identityUrl}`,
      `  Publisher APIs, push relay, analytics, test controls: ${services.apiUrl}`,
      `  Refresh token rotation: ${process.env.REFRESH_TOKEN_ROTATION || 'DISABLED'}`,
      '',
      `Demo accounts (password "${DEMO_PASSWORD}"):`,
      '  assinante@example.com  plan with the app: signs in',
      '  colega@example.com     a second subscriber with the app (another account on one device)',
      '  semapp@example.com     plan without the app: refused at sign-in',
      '  novasenha@example.com  must choose a new password at first sign-in',
      '',
      'Publish an alert: npm run publish-alert -- --title "..." --body "<p>...</p>"',
    ].join('\n'),
  );
  // The exit code tells whether closing succeeded. With once, repeating the same signal falls back
  // to Node's default and ends the process.
  const stop = () => {
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
