import type { FirebaseCore } from './firebase-app.types';

// The web build has no native Firebase app; its adapters talk to their services directly.
export const firebaseCore: FirebaseCore = {
  initialize: () => undefined,
};
