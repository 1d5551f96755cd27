import { getSettings } from '@/core/config/settings';
import { createLogger } from '@/core/logging/logger';
import type { CrashReporter } from './crash-reporter.types';

const logger = createLogger('crash');

async function send(error: Error, componentStack: string | undefined): Promise<void> {
  const response = await fetch(`${getSettings().analyticsCollectorUrl}/crash`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ message: error.message, stack: error.stack, componentStack }),
  });
  if (!response.ok) throw new Error(`analytics collector answered ${response.status}`);
}

// Crashlytics has no web SDK: framework errors go to the analytics collector when one is set.
export const crashReporter: CrashReporter = {
  setCollectionEnabled: async () => undefined,
  recordError: (error, componentStack) => {
    const line = `recordError::::${componentStack ?? ''}`;
    try {
      if (!getSettings().analyticsCollectorUrl) {
        logger.error(line, error);
        return;
      }
      send(error, componentStack).catch((failure: unknown) => {
        logger.error(line, error);
        logger.debug('recordError::::not sent::::', failure);
      });
    } catch (failure) {
      // The reporter runs inside the error hook: it must never add a failure of its own.
      logger.error(line, error);
      logger.debug('recordError::::not sent::::', failure);
    }
  },
};
