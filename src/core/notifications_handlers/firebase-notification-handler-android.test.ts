/*
 * Runs the push set-up once against a faked Android 13 device (API level 33) and checks the
 * sequence of native calls together with the token that reaches the session. The device has to
 * exist before the handler's module is evaluated, so that module comes in through `require`
 * further down, while its types come from `import(...)` type queries that load nothing at run
 * time.
 */
import { createMessagingDevice } from '../../../test/fakes/firebase-messaging-native';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';

// The messaging library's own JavaScript runs; only its native modules are fakes.
jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual('../../../test/fakes/firebase-messaging-native')
    .turboModuleRegistryWithFakes(
      jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry'),
    ),
);

// Built before the handler loads the library, which reads the platform as it loads.
const android = createMessagingDevice('android', { androidVersion: 33 });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FirebaseNotificationHandler } = require('./firebase-notification-handler') as Pick<
  typeof import('./firebase-notification-handler'),
  'FirebaseNotificationHandler'
>;

describe('FirebaseNotificationHandler on an Android 13 phone', () => {
  it('asks for notifications through the system dialog; the messaging library asks nothing', async () => {
    const registered: string[] = [];
    const handler = FirebaseNotificationHandler.create({
      messaging: android.pushMessaging,
      session: {
        getPreferences: async () => new Preferences(new Token('id-token'), '', '', true),
        registerOnAlertAPI: async (_cancel, pushToken) => {
          registered.push(pushToken);
          return { kind: 'response' as const };
        },
      },
      display: async () => undefined,
      openAlert: () => undefined,
    });
    await handler.onMessage();
    // `onMessage` starts reading the launching message without awaiting it; one timer turn lets
    // the pending promise callbacks run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An exact list, so a permission request made by the messaging library itself would show up as
    // an extra entry. The `listen(` entries are dropped because the listeners are not the subject
    // here.
    expect(android.device.calls.filter((call) => !call.startsWith('listen('))).toEqual([
      'PermissionsAndroid(POST_NOTIFICATIONS)',
      'getToken([DEFAULT], 000000000000)',
      'getInitialNotification',
    ]);
    expect(registered).toEqual(['fcm-device-token']);
  });
});
