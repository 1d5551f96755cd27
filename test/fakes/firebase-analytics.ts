/*
 * Turns each logged screen or event into one line of text in the shared `boundaryCalls`. The
 * analytics argument is ignored, and `logEvent` keeps only the name.
 */
import { boundaryCalls } from './boundary-calls';

/** @react-native-firebase/analytics' modular calls, recorded in `boundaryCalls`. */
export const getAnalytics = jest.fn(() => ({ app: '[DEFAULT]' }));

export const logScreenView = jest.fn(
  async (_analytics: unknown, params: { screen_name?: string; screen_class?: string }) => {
    boundaryCalls.push(`firebase.logScreenView(${params.screen_name}, ${params.screen_class})`);
  },
);

export const logEvent = jest.fn((_analytics: unknown, name: string): void => {
  boundaryCalls.push(`firebase.logEvent(${name})`);
});
