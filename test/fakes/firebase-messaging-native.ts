/**
 * The native side of @react-native-firebase/app and /messaging (their TurboModules), so the
 * libraries' own JavaScript runs in tests. Events go out the way the native side sends them:
 * "rnfb_"-prefixed device events.
 */
import { DeviceEventEmitter } from 'react-native';

type Answer<T> = T | Error;

interface MessagingDevice {
  /** Every native call, in order. */
  calls: string[];
  permission: Answer<number>;
  token: Answer<string | null>;
  initial: Answer<Record<string, unknown> | null>;
}

function fresh(): MessagingDevice {
  return { calls: [], permission: 1, token: 'fcm-device-token', initial: null };
}

export const messagingDevice: MessagingDevice = fresh();

export function resetMessagingDevice(changes: Partial<MessagingDevice> = {}): void {
  Object.assign(messagingDevice, fresh(), changes);
}

function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export function deliverForeground(message: Record<string, unknown>): void {
  DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
}

export function deliverOpened(message: Record<string, unknown>): void {
  DeviceEventEmitter.emit('rnfb_messaging_notification_opened', message);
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
  eventsAddListener: (name: string) => messagingDevice.calls.push(`listen(${name})`),
  eventsRemoveListener: () => undefined,
};

const messagingModule = {
  getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
  requestPermission(permissions: Record<string, boolean>) {
    messagingDevice.calls.push(`requestPermission(${JSON.stringify(permissions)})`);
    return answer(messagingDevice.permission);
  },
  getToken(appName: string, senderId: string) {
    messagingDevice.calls.push(`getToken(${appName}, ${senderId})`);
    return answer(messagingDevice.token);
  },
  getInitialNotification() {
    messagingDevice.calls.push('getInitialNotification');
    return answer(messagingDevice.initial);
  },
  completeNotificationProcessing: () => undefined,
};

export const firebaseTurboModules: Record<string, object> = {
  NativeRNFBTurboApp: appModule,
  NativeRNFBTurboUtils: { getConstants: () => ({}) },
  NativeRNFBTurboMessaging: messagingModule,
};
