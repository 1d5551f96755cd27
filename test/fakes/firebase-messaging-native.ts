/**
 * The native side of @react-native-firebase/app and /messaging (their TurboModules), so the
 * libraries' own JavaScript runs in tests. Events go out the way the native side sends them:
 * "rnfb_"-prefixed device events.
 *
 * The library decides at import whether it runs on Android (`isAndroid` in its common module), so
 * a device is built for one platform, before the library loads: swapping `Platform.OS` after the
 * import would leave the library on the other one.
 */
import type { PushMessaging } from '../../src/core/platform/notifications/push-messaging.types';

type Answer<T> = T | Error;
export type DevicePlatform = 'ios' | 'android';

export interface MessagingDevice {
  readonly platform: DevicePlatform;
  /** Android's API level (13 is 33, the first that asks for notifications at run time). */
  readonly androidVersion: number;
  /** Every native call, in order. */
  calls: string[];
  permission: Answer<number>;
  token: Answer<string | null>;
  /** The message whose notification launched the app: handed out once, then cleared. */
  initial: Answer<Record<string, unknown> | null>;
}

interface DeviceEvents {
  emit(name: string, payload?: unknown): void;
}

type DeviceChanges = Partial<Omit<MessagingDevice, 'platform' | 'androidVersion'>>;

export interface LoadedMessaging {
  device: MessagingDevice;
  /** Back to a fresh device of the same platform, with the changes of the next case. */
  reset(changes?: DeviceChanges): void;
  /** The app's adapter, over the library as loaded for this platform. */
  pushMessaging: PushMessaging;
  deliverForeground(message: Record<string, unknown>): void;
  deliverOpened(message: Record<string, unknown>): void;
}

// On the global object: the TurboModule registry's mock reaches this file through its own require.
const host = globalThis as { __messagingDevice?: MessagingDevice };

function fresh(platform: DevicePlatform, androidVersion: number): MessagingDevice {
  return {
    platform,
    androidVersion,
    calls: [],
    permission: 1,
    token: 'fcm-device-token',
    initial: null,
  };
}

/** The device the native modules answer for; one with the defaults until a test builds one. */
export function currentMessagingDevice(): MessagingDevice {
  host.__messagingDevice ??= fresh('ios', 0);
  return host.__messagingDevice;
}

/**
 * Sets the test file's device up for one platform and loads the messaging library, with the
 * app's adapter over it, for that platform. Build it before anything imports the library: a
 * test file for Android builds its device first and requires the app's modules after it.
 */
export function createMessagingDevice(
  platform: DevicePlatform,
  changes: DeviceChanges & { androidVersion?: number } = {},
): LoadedMessaging {
  const { androidVersion = 33, ...rest } = changes;
  const device: MessagingDevice = { ...fresh(platform, androidVersion), ...rest };
  host.__messagingDevice = device;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const reactNative = require('react-native') as {
    Platform: { OS: string; Version: unknown };
    DeviceEventEmitter: DeviceEvents;
  };
  // React Native's own platform module, as that platform's build of it reports.
  Object.defineProperty(reactNative.Platform, 'OS', { value: platform, configurable: true });
  Object.defineProperty(reactNative.Platform, 'Version', {
    get: () => (platform === 'android' ? androidVersion : '18.0'),
    configurable: true,
  });
  const common = require('@react-native-firebase/app/dist/module/common') as {
    isAndroid: boolean;
  };
  if (common.isAndroid !== (platform === 'android')) {
    throw new Error(`the messaging library was loaded before the ${platform} device was built`);
  }
  const { pushMessaging } = require('../../src/core/platform/notifications/push-messaging') as {
    pushMessaging: PushMessaging;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const events = reactNative.DeviceEventEmitter;
  return {
    device,
    reset(next = {}) {
      Object.assign(device, fresh(platform, androidVersion), next);
      host.__messagingDevice = device;
    },
    pushMessaging,
    deliverForeground: (message) => events.emit('rnfb_messaging_message_received', message),
    deliverOpened: (message) => events.emit('rnfb_messaging_notification_opened', message),
  };
}

function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

const appModule = {
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: {
          appId: '1:000000000000:ios:0000000000000000000000',
          projectId: 'fake-test-fixture',
          messagingSenderId: '000000000000',
          apiKey: 'FAKE-TEST-FIXTURE-NOT-A-KEY',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
  addListener: () => undefined,
  removeListeners: () => undefined,
  eventsNotifyReady: () => undefined,
  eventsAddListener: (name: string) => currentMessagingDevice().calls.push(`listen(${name})`),
  eventsRemoveListener: () => undefined,
};

const messagingModule = {
  getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
  requestPermission(permissions: Record<string, boolean>) {
    const device = currentMessagingDevice();
    device.calls.push(`requestPermission(${JSON.stringify(permissions)})`);
    // The Android module has nothing to ask: it answers "authorized".
    return device.platform === 'android' ? Promise.resolve(1) : answer(device.permission);
  },
  getToken(appName: string, senderId: string) {
    const device = currentMessagingDevice();
    device.calls.push(`getToken(${appName}, ${senderId})`);
    return answer(device.token);
  },
  getInitialNotification() {
    const device = currentMessagingDevice();
    device.calls.push('getInitialNotification');
    const initial = device.initial;
    // Both native modules clear the launching message once they have handed it out.
    if (!(initial instanceof Error)) device.initial = null;
    return answer(initial);
  },
  signalBackgroundMessageHandlerSet: () =>
    currentMessagingDevice().calls.push('signalBackgroundMessageHandlerSet'),
  completeNotificationProcessing: () =>
    currentMessagingDevice().calls.push('completeNotificationProcessing'),
};

/** Android's run-time permission dialog; the user allows. */
const permissionsAndroidModule = {
  requestPermission(permission: string) {
    currentMessagingDevice().calls.push(`PermissionsAndroid(${permission.split('.').pop()})`);
    return Promise.resolve('granted');
  },
  checkPermission: () => Promise.resolve(true),
  shouldShowRequestPermissionRationale: () => Promise.resolve(false),
};

export const firebaseTurboModules: Record<string, object> = {
  NativeRNFBTurboApp: appModule,
  NativeRNFBTurboUtils: { getConstants: () => ({}) },
  NativeRNFBTurboMessaging: messagingModule,
  PermissionsAndroid: permissionsAndroidModule,
};

/**
 * React Native's TurboModule registry with these modules in it, for
 * `jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', ...)`.
 */
export function turboModuleRegistryWithFakes(actual: {
  get(name: string): unknown;
  getEnforcing(name: string): unknown;
}) {
  return {
    ...actual,
    get: (name: string) => firebaseTurboModules[name] ?? actual.get(name),
    getEnforcing: (name: string) => firebaseTurboModules[name] ?? actual.getEnforcing(name),
  };
}
