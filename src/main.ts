import { StartUpGate } from './core/launch/start-up-gate';
import { Datasource } from './core/data/datasource/datasource';
import { getSettings } from './core/config/settings';
import { createLogger } from './core/logging/logger';
import { backgroundMessages } from './core/platform/notifications/background-messages';
import type { PushMessage } from './core/platform/notifications/background-messages.types';
import { crashReporter } from './core/platform/crash/crash-reporter';
import { firebaseCore } from './core/platform/firebase/firebase-app';
import { identityClient } from './core/platform/identity/identity-client';
import { LocalNotificationHandler } from './core/notifications_handlers/local-notification-handler';
import { askAheadOfLaunch, configureInjection } from './injection.config';

const logger = createLogger('main');

/** Messages that arrive while the app is not in front are left to the operating system. */
export async function onBackgroundMessageHandler(_message: PushMessage): Promise<void> {}

/** Sets the identity client up from the configuration document. */
export async function configureIdentityClient(authConfig: string): Promise<void> {
  const outcome = await identityClient.configure(
    authConfig,
    getSettings().cognitoEndpoint || undefined,
  );
  // Happens when development reloads the code in a running process.
  if (outcome === 'alreadyConfigured')
    logger.debug('Amplify::::already configured::::set up again');
}

/**
 * The start-up sequence, in its order; nothing is shown before it has finished. Everything before
 * the identity client runs at once, within the bundle entry's own step, so the push service finds
 * its background handler before the root component mounts. A stored session's account check and
 * page 1 are then asked for, not waited on: they travel while the first screens are drawn.
 */
export async function startUp(): Promise<void> {
  firebaseCore.initialize();
  crashReporter.setCollectionEnabled(true).catch((error) => logger.error('crashlytics', error));
  // The toolkit's error hook is the error boundary that App puts around every screen.
  backgroundMessages.setBackgroundMessageHandler(onBackgroundMessageHandler);
  LocalNotificationHandler._instance.createChannel();
  await configureIdentityClient(Datasource.authConfig);
  configureInjection();
  askAheadOfLaunch();
}

let started: Promise<void> | undefined;

/** Runs once per process, from the bundle's entry (index.ts); the root waits for this run. */
export function main(): Promise<void> {
  if (!started) {
    started = startUp();
    StartUpGate.open(started);
  }
  return started;
}
