/*
 * Sends errors to Crashlytics, logging the component stack first because Crashlytics attaches
 * earlier log lines to the report of the error recorded after them.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './crash-reporter.types';

export const crashReporter: CrashReporter = {
  setCollectionEnabled: async (enabled) => {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  recordError: (error, componentStack) => {
    const crashlytics = getCrashlytics();
    if (componentStack) log(crashlytics, componentStack);
    recordError(crashlytics, error);
  },
};
