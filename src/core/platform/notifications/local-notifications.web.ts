import { inPageNotifications } from './in-page-notifications';
import { checkNotificationId, type LocalNotifications } from './local-notifications.types';

/** A page has no notification tray: notifications show inside it (see in-page-notifications). */
export const localNotifications: LocalNotifications = {
  // A page has no channels.
  createChannel: async () => undefined,
  async initialize(setup) {
    inPageNotifications.setTapHandler(setup.onTap);
  },
  async show(notification) {
    checkNotificationId(notification.id);
    inPageNotifications.show(notification);
  },
};
