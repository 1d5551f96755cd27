/*
 * Joins the push handler to the local one and sends a single push down both routes iOS can take,
 * in either order. The messaging route ends in `display`, which schedules a notification of the
 * app's own; the expo-notifications route sees the same push arrive as a remote notification. Both
 * handlers must be set up before the push arrives. Whatever the order, one notification is
 * scheduled and its banner is the one shown.
 */
import { createMessagingDevice } from '../../../test/fakes/firebase-messaging-native';
import {
  notificationsDevice,
  pushArrivesInFront,
} from '../../../test/fakes/expo-notifications-native';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { localNotifications } from '@/core/platform/notifications/local-notifications';
import {
  FirebaseNotificationHandler,
  resetPushProcessState,
} from './firebase-notification-handler';
import { LocalNotificationHandler } from './local-notification-handler';
import { resetNotificationIds } from './notification-id';

// Both libraries' own JavaScript runs; only their native modules are fakes.
jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual('../../../test/fakes/firebase-messaging-native')
    .turboModuleRegistryWithFakes(
      jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
    ),
);

const iPhone = createMessagingDevice('ios');

const message = {
  messageId: '0:1766300000%abc',
  data: { id: '6b12cc10a1e7000000000013' },
  notification: { title: 'Senado aprova PEC', body: 'Texto aprovado.' },
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * iOS calls one delegate of the notification center: the messaging library's, which tells the app
 * and hands the call on to expo-notifications, or expo-notifications', which hands it on to the
 * messaging library. Which one comes first depends on the order the two were installed.
 */
const delegateOrders = [
  ['the messaging library first', ['messaging', 'expo'] as const],
  ['expo-notifications first', ['expo', 'messaging'] as const],
] as const;

describe('a push that arrives with the app in front, on iOS', () => {
  beforeEach(() => {
    iPhone.reset();
    notificationsDevice.reset();
    // Both cases run in one process: with `listening` still true, the second case's push handler
    // would install no listeners and the message would not reach its `display`.
    resetPushProcessState();
    resetNotificationIds();
  });

  it.each(delegateOrders)('shows one banner, the app’s own, when %s', async (_case, order) => {
    const local = LocalNotificationHandler.create({
      notifications: localNotifications,
      channelId: 'com.brelo.pro',
      isSignedIn: async () => true,
      openAlert: () => undefined,
    });
    const push = FirebaseNotificationHandler.create({
      messaging: iPhone.pushMessaging,
      session: {
        getPreferences: async () => new Preferences(new Token('id-token'), '', '', true),
        registerOnAlertAPI: async () => ({ kind: 'response' as const }),
      },
      // The link between the two halves: a foreground message from the messaging library becomes a
      // local notification here.
      display: (shown) => local.display(shown),
      openAlert: () => undefined,
    });
    local.initialize();
    await push.onMessage();
    // `initialize` returns without waiting, and `onMessage` leaves the launching message pending;
    // both get a turn before the push arrives.
    await settle();

    for (const delegate of order) {
      if (delegate === 'messaging') iPhone.deliverForeground(message);
      else {
        // The same push as expo-notifications receives it, with the message id under
        // `gcm.message_id` beside the data. Its request identifier, `apns-request-1`, differs from
        // that of the scheduled notification, so the banner check can tell the two apart.
        pushArrivesInFront(
          'apns-request-1',
          { 'gcm.message_id': message.messageId, ...message.data },
          message.notification,
        );
      }
    }
    // Showing takes several asynchronous steps (sign-in check, scheduling, the decision on the
    // banner); the second turn also covers work queued during the first.
    await settle();
    await settle();

    expect(notificationsDevice.scheduled).toHaveLength(1);
    // Compares identifiers, not just a count: a lone banner from the remote push would fail too.
    expect(notificationsDevice.banners()).toEqual([notificationsDevice.scheduled[0]?.identifier]);
  });
});
