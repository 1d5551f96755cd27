import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './firebase-app.types';

export const firebaseCore: FirebaseCore = {
  // The native SDK configures the default app from google-services files at launch; reading it
  // fails loudly when that configuration is missing.
  initialize: () => {
    getApp();
  },
};
