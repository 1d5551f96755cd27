/*
 * Drives the handler through the messaging library on a faked iOS device and checks what reaches
 * its collaborators. `setup` builds a handler whose collaborators write into arrays, `onMessage`
 * runs the set-up and installs the listeners, and the `deliver...` calls then hand messages to
 * those listeners. The fake device, the captured log lines and the handler's per-process state
 * outlive a single test, so they are reset before each one. The listeners work asynchronously,
 * which is why the tests settle before they check.
 */
import { createMessagingDevice } from '../../../test/fakes/firebase-messaging-native';
import { Preferences } from '@/core/domain/models/preferences';
import { Token } from '@/core/domain/models/token';
import { setLogSink } from '@/core/logging/logger';
import type {
  PushMessage,
  PushMessaging,
} from '@/core/platform/notifications/push-messaging.types';
import {
  FirebaseNotificationHandler,
  resetPushProcessState,
} from './firebase-notification-handler';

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

const message = {
  messageId: '0:1766300000%abc',
  data: { id: '6b12cc10a1e7000000000013' },
  notification: { title: 'Senado aprova PEC', body: 'Texto aprovado.' },
};

const ios = createMessagingDevice('ios');

/**
 * An empty `token` stands for a signed-out user, since `checkUserStatus` compares the stored token
 * with ''. `getPreferences` reads `session.token` at the time of the call, so a test can sign out
 * midway by assigning to it.
 */
function setup(token = 'id-token', messaging: PushMessaging = ios.pushMessaging) {
  const log: string[] = [];
  const session = {
    token,
    getPreferences: jest.fn(
      async (): Promise<Preferences> => new Preferences(new Token(session.token), '', '', true),
    ),
    registerOnAlertAPI: jest.fn(async (_cancel: AbortController, pushToken: string) => {
      log.push(`registerOnAlertAPI(${pushToken})`);
      return { kind: 'response' as const };
    }),
  };
  const displayed: PushMessage[] = [];
  const opened: string[] = [];
  const announced: string[] = [];
  const handler = FirebaseNotificationHandler.create({
    messaging,
    session,
    display: async (shown) => void displayed.push(shown),
    openAlert: (alertId) => opened.push(alertId),
    announceAlert: (alertId) => announced.push(alertId),
  });
  return { handler, session, displayed, opened, announced, log };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the sign-in check and what
 * follows it have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseNotificationHandler through the messaging library', () => {
  const lines: string[] = [];
  beforeAll(() => setLogSink((_level, _context, line) => lines.push(line)));
  afterAll(() => setLogSink(undefined));
  beforeEach(() => {
    // Emptied in place: the sink installed in `beforeAll` keeps pushing to this same array.
    lines.length = 0;
    ios.reset();
    // Without this, `listening` would stay true after the first successful set-up and later
    // handlers would install no listeners; a message id opened in one test would also stay closed
    // in the next.
    resetPushProcessState();
  });

  it('asks for permission with the listed options, registers the token, then reads the launch message and listens', async () => {
    const { handler, log } = setup();
    await handler.onMessage();
    await settle();
    const asked = ios.device.calls.filter((call) => !call.startsWith('listen('));
    // The native calls and the session's log are two separate arrays, joined here for one
    // comparison. `providesAppNotificationSettings` is not among the handler's own options; it is
    // added on the way to the native call.
    expect([...asked.slice(0, 2), ...log]).toEqual([
      'requestPermission({"alert":true,"announcement":true,"badge":true,"carPlay":false,"provisional":false,"sound":true,"criticalAlert":false,"providesAppNotificationSettings":false})',
      'getToken([DEFAULT], 000000000000)',
      'registerOnAlertAPI(fcm-device-token)',
    ]);
    // What follows the first two calls may come in any order: the launching message is read
    // without waiting while the listeners are installed.
    expect(ios.device.calls.slice(2)).toEqual(
      expect.arrayContaining([
        'getInitialNotification',
        'listen(messaging_message_received)',
        'listen(messaging_notification_opened)',
      ]),
    );
    // Logged before the message is looked at, so the line appears even when no message launched
    // the app.
    expect(lines).toContain('getInitialMessage::::::::');
  });

  // The two cases leave by different paths: the rejected request lands in the `catch`, the null
  // token returns early. Both come before `listening` is set, so a later `onMessage` can run the
  // whole set-up again.
  it.each([
    ['the permission request fails', { permission: new Error('denied by MDM') }],
    ['no token is given', { token: null }],
  ])('stops the set-up when %s', async (_case, device) => {
    ios.reset(device);
    const { handler, log } = setup();
    await handler.onMessage();
    await settle();
    expect(log).toEqual([]);
    expect(ios.device.calls).not.toContain('getInitialNotification');
    expect(ios.device.calls).not.toContain('listen(messaging_message_received)');
  });

  it('goes on after a denied permission', async () => {
    // A denial is a resolved status rather than a rejection, and the handler does not read that
    // status, so it goes on to ask for the token.
    ios.reset({ permission: 0 });
    const { handler, log } = setup();
    await handler.onMessage();
    expect(log).toEqual(['registerOnAlertAPI(fcm-device-token)']);
  });

  it('shows and announces a foreground message when signed in, and only logs it when signed out', async () => {
    const { handler, session, displayed, announced } = setup();
    await handler.onMessage();
    ios.deliverForeground(message);
    // A message naming no alert is shown, with nothing to announce.
    ios.deliverForeground({ ...message, messageId: 'no-id', data: {} });
    await settle();
    expect(displayed).toEqual([
      expect.objectContaining({ data: message.data }),
      expect.objectContaining({ data: {} }),
    ]);
    expect(announced).toEqual(['6b12cc10a1e7000000000013']);
    expect(lines).toEqual(
      expect.arrayContaining([
        'onMessage:::::::::',
        'onMessage::::messageData::::{id: 6b12cc10a1e7000000000013}',
      ]),
    );

    // Same handler, same listeners: the session is read again for each message, so the sign-out
    // counts from the next one. The totals stay at two shown and one announced, and the one line
    // left is the one logged before the sign-in check.
    session.token = '';
    lines.length = 0;
    ios.deliverForeground({ ...message, messageId: 'other' });
    await settle();
    expect(displayed).toHaveLength(2);
    expect(announced).toHaveLength(1);
    expect(lines).toEqual(['onMessage:::::::::']);
  });

  it('opens the launching message once signed in, and only once when the opened-app listener delivers it too', async () => {
    ios.reset({ initial: message });
    const { handler, opened } = setup();
    await handler.onMessage();
    await settle();
    // Carries the same `messageId` as the launching message, hence the same key in
    // `processState.opened`; `_open` returns before it reaches `openAlert`.
    ios.deliverOpened(message);
    await settle();
    // A second home screen (a new sign-in) asks for the launch message again.
    await handler.onMessage();
    await settle();
    expect(opened).toEqual(['6b12cc10a1e7000000000013']);
    expect(lines).toContain(
      'getInitialMessage:::::message::::{messageId: 0:1766300000%abc, data: {id: 6b12cc10a1e7000000000013}, notification: {title: Senado aprova PEC, body: Texto aprovado.}}',
    );
  });

  it('leaves the launching and tapped messages closed when signed out', async () => {
    ios.reset({ initial: message });
    const { handler, opened } = setup('');
    await handler.onMessage();
    ios.deliverOpened({ ...message, messageId: 'tapped' });
    await settle();
    expect(opened).toEqual([]);
    expect(lines).toEqual(
      expect.arrayContaining(['getInitialMessage::::::::', 'onMessageOpenedApp:::::::::']),
    );
    // Message contents are logged after the sign-in check, so none may appear for a signed-out
    // user.
    expect(lines.some((line) => line.includes(':::::message::::'))).toBe(false);
  });

  it('installs the listeners once per process: a new sign-in shows and opens a message once', async () => {
    const first = setup();
    await first.handler.onMessage();
    const second = setup();
    await second.handler.onMessage();
    ios.deliverForeground(message);
    ios.deliverOpened({ ...message, messageId: 'tapped' });
    await settle();
    // The first handler's listeners stay in charge and the second installs none, so the two
    // handlers' arrays are counted together. A second pair of listeners would give two entries.
    expect([...first.displayed, ...second.displayed]).toHaveLength(1);
    expect([...first.opened, ...second.opened]).toEqual(['6b12cc10a1e7000000000013']);
    // Token registration comes before the `listening` check, so the new sign-in still registers
    // the device.
    expect(second.log).toEqual(['registerOnAlertAPI(fcm-device-token)']);
  });
});
