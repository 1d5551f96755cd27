import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './push-messaging.types';

function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    data: message.data ?? {},
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

/**
 * Android 13 asks for notifications at run time; the messaging library answers "authorized" there
 * without asking anyone.
 */
async function requestAndroidNotifications(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

export const pushMessaging: PushMessaging = {
  async requestPermission(options) {
    await requestAndroidNotifications();
    return requestPermission(getMessaging(), { ...options });
  },
  async getToken() {
    return (await getToken(getMessaging())) || null;
  },
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  },
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(toPushMessage(message))),
  onMessageOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message))),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  // The Cloud Messaging token belongs to the installation, and the alert API has just been told
  // to drop this device; the platform keeps it out of the app's reach.
  forgetToken: async () => undefined,
};
