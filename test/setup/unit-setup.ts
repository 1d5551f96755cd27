/* Fakes at the platform boundary only: native SDKs that have no JavaScript side under jest. */

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  // aws-amplify reads the default export.
  return { __esModule: true, default: mock.default ?? mock, ...mock };
});

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  recordError: jest.fn(),
  log: jest.fn(),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  setBackgroundMessageHandler: jest.fn(),
}));

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
}));

// jest-expo's fetch never reaches a socket; tests that talk to the local services need a real one.
/* eslint-disable @typescript-eslint/no-require-imports */
// React Native's set-up leaves `performance` with only now(); undici reads this when a body ends.
Object.assign(globalThis.performance, { markResourceTiming: () => undefined });
const undici = require('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});

// The library's own mock of its native module.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
