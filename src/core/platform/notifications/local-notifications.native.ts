import {
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { checkNotificationId, type LocalNotifications } from './local-notifications.types';

let channelId = '';

function payloadOf(data: Record<string, unknown> | undefined): string | undefined {
  const id = data?.id;
  return typeof id === 'string' ? id : undefined;
}

export const localNotifications: LocalNotifications = {
  async initialize({ channel, onTap, onForegroundReceived }) {
    channelId = channel.id;
    // In front, the app's own notifications are presented: alert, sound and badge.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: AndroidNotificationPriority.HIGH,
      }),
    });
    addNotificationResponseReceivedListener((response) =>
      onTap(payloadOf(response.notification.request.content.data)),
    );
    if (Platform.OS === 'ios') addNotificationReceivedListener(() => onForegroundReceived());
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
    await requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  },

  async show({ id, title, body, payload }) {
    checkNotificationId(id);
    await scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: payload === undefined ? {} : { id: payload },
        sound: 'default',
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      // Posted at once, on the app's channel.
      trigger: channelId ? { channelId } : null,
    });
  },
};
