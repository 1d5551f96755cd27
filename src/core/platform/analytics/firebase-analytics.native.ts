import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { FirebaseAnalytics } from './firebase-analytics.types';

export function createFirebaseAnalytics(): FirebaseAnalytics {
  const analytics = getAnalytics();
  return {
    logScreenView: (screenName, screenClass) =>
      logScreenView(analytics, { screen_name: screenName, screen_class: screenClass }),
    // The modular call hands the event to the SDK's queue and gives nothing back.
    logEvent: async (name) => {
      logEvent(analytics, name);
    },
  };
}
