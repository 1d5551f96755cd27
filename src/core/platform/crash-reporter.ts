import { createLogger } from '../logging/logger';
import type { CrashReporter } from './crash-reporter.types';

const logger = createLogger('crash');

// Crashlytics has no web SDK: framework errors go to the debug log.
export const crashReporter: CrashReporter = {
  setCollectionEnabled: async () => undefined,
  recordError: (error, componentStack) =>
    logger.error(`recordError::::${componentStack ?? ''}`, error),
};
