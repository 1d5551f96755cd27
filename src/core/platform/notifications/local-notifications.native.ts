import {
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationBehavior,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { checkNotificationId, type LocalNotifications } from './local-notifications.types';

let channelId = '';
// Held across set-ups: one that failed further down is run again by the next home screen.
const subscriptions: { remove(): void }[] = [];

function payloadOf(data: Record<string, unknown> | undefined): string | undefined {
  const id = data?.id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * On iOS the system hands every notification that arrives in front to this handler, pushes
 * included (the messaging library passes them on); the app posts its own copy of a push, so the
 * push itself stays hidden or the subscriber would see two banners.
 */
function isPush(notification: Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger
    ? trigger.type === 'push'
    : false;
}

const shown: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
  priority: AndroidNotificationPriority.HIGH,
};

const hidden: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    channelId = channel.id;
    // No `sound`: left out, the channel plays the default sound; a name is looked up as a file.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.MAX,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
  },

  async initialize({ channel, onTap, onForegroundReceived }) {
    channelId = channel.id;
    setNotificationHandler({
      handleNotification: async (notification) => (isPush(notification) ? hidden : shown),
    });
    for (const subscription of subscriptions.splice(0)) subscription.remove();
    subscriptions.push(
      addNotificationResponseReceivedListener((response) =>
        onTap(payloadOf(response.notification.request.content.data)),
      ),
    );
    if (Platform.OS === 'ios') {
      subscriptions.push(addNotificationReceivedListener(() => onForegroundReceived()));
    }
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
