/*
 * Hands background pushes from Firebase messaging to the app's handler, with an empty object where
 * a message has no data.
 */
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { BackgroundMessages, PushMessage } from './background-messages.types';

export const backgroundMessages: BackgroundMessages = {
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) =>
      handler({ ...message, data: message.data ?? {} } as PushMessage),
    ),
};
