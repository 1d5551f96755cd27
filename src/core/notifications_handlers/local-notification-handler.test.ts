/*
 * Checks how notifications are shown and how taps are handled, with expo-notifications' JavaScript
 * running over a fake device that records channels, calls and scheduled requests. `setup` gives a
 * new handler with a fixed sign-in answer and a list of the alerts it opened. The set-up promise
 * belongs to the handler, so a new one starts clean, while the device, the log lines and the ids
 * are shared and reset before each test. To test a tap, `initialize` comes first, then `display`,
 * whose scheduled request is handed to `tapNotification`.
 */
import {
  notificationsDevice,
  tapNotification,
} from '../../../test/fakes/expo-notifications-native';
import { setLogSink } from '@/core/logging/logger';
import { localNotifications } from '@/core/platform/notifications/local-notifications';
import { LocalNotificationHandler } from './local-notification-handler';
import { nextNotificationId, resetNotificationIds } from './notification-id';

// Android's build of the call: jest loads the iOS files, where channels do not exist.
jest.mock('expo-notifications/build/setNotificationChannelAsync', () =>
  jest.requireActual('expo-notifications/build/setNotificationChannelAsync.android'),
);

const message = {
  messageId: 'm1',
  data: { id: '6b12cc10a1e7000000000013' },
  notification: { title: 'Senado aprova PEC', body: 'Texto aprovado.' },
};

function setup(signedIn = true) {
  const opened: string[] = [];
  const handler = LocalNotificationHandler.create({
    notifications: localNotifications,
    channelId: 'com.brelo.pro',
    isSignedIn: async () => signedIn,
    openAlert: (alertId) => opened.push(alertId),
  });
  return { handler, opened };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocalNotificationHandler through expo-notifications', () => {
  const lines: string[] = [];
  beforeAll(() => setLogSink((_level, _context, line) => lines.push(line)));
  afterAll(() => setLogSink(undefined));
  beforeEach(() => {
    lines.length = 0;
    notificationsDevice.reset();
    resetNotificationIds();
  });

  it('asks for alert, sound and badge once, however many home screens start it', async () => {
    const { handler } = setup();
    handler.initialize();
    // The first call's promise is already in `_ready`, so `??=` skips the service and no second
    // permission request is made.
    handler.initialize();
    await settle();
    expect(notificationsDevice.calls).toEqual([
      'requestPermissionsAsync({"allowAlert":true,"allowSound":true,"allowBadge":true})',
    ]);
  });

  it('creates the Android channel at once, with the default sound and no sound file to look for', async () => {
    // No `initialize` beforehand: the channel must exist without a permission request or a tap
    // listener.
    setup().handler.createChannel();
    await settle();
    // The handler supplies just the id, name and description; the remaining fields are set further
    // down, on the way to the device.
    expect([...notificationsDevice.channels.values()]).toEqual([
      {
        id: 'com.brelo.pro',
        name: 'brelo_pro_channel',
        description: 'Brelo Pro notification channel',
        importance: 7,
        showBadge: true,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
      },
    ]);
    expect(notificationsDevice.logged).toEqual([]);
  });

  it('opens a tapped alert once after a set-up that failed and ran again', async () => {
    notificationsDevice.failPermissionsNext = new Error('a permission request is already running');
    const { handler, opened } = setup();
    handler.initialize();
    // The handler's `catch` has to run before the next `initialize`: it clears `_ready`, and until
    // then another call would do nothing.
    await settle();
    expect(lines).toEqual(['initialize::::failed::::a permission request is already running']);
    // The next home screen.
    handler.initialize();
    await settle();
    await handler.display(message);
    const request = notificationsDevice.scheduled[0];
    if (!request) throw new Error('nothing was shown');
    tapNotification(request);
    await settle();
    // A single entry also shows that the failed attempt left no second tap listener behind.
    expect(opened).toEqual(['6b12cc10a1e7000000000013']);
  });

  it.each([
    [
      'a full message',
      message,
      { title: 'Senado aprova PEC', body: 'Texto aprovado.', data: { id: message.data.id } },
    ],
    [
      'an empty title',
      { ...message, notification: { body: 'Só o texto.' } },
      { title: '', body: 'Só o texto.' },
    ],
    ['no alert id', { ...message, data: {} }, { data: {} }],
  ])('shows %s', async (_case, shown, content) => {
    // Each row lists just the fields it is about. A missing title becomes '', and a message
    // without an alert id is still shown, with empty data that leaves a tap nothing to open.
    await setup().handler.display(shown);
    expect(notificationsDevice.scheduled).toEqual([
      expect.objectContaining({ content: expect.objectContaining(content) }),
    ]);
    expect(notificationsDevice.scheduled[0]?.content).toMatchObject({
      sound: 'default',
      priority: 'high',
      autoDismiss: true,
      sticky: false,
    });
  });

  it.each([
    [
      'a message without a notification part',
      { data: { id: '1' } },
      undefined,
      'the message has no notification part',
    ],
    ['a failure of the service', message, new Error('posting failed'), 'posting failed'],
  ])('logs and drops %s', async (_case, shown, failure, text) => {
    // Undefined in the first row, where `display` throws by itself before it reaches the service;
    // the second row makes the service fail. Both end in the same `catch`, so the promise resolves
    // and one line is logged.
    notificationsDevice.failNext = failure;
    await expect(setup().handler.display(shown)).resolves.toBeUndefined();
    expect(notificationsDevice.scheduled).toEqual([]);
    expect(lines).toEqual([`displayError:::::::${text}`]);
  });

  it('gives two messages within one second two ids', async () => {
    // The two times, .250 and .750, fall in the same second, so an id made from whole seconds
    // alone would repeat, and the second notification could replace the first.
    jest.useFakeTimers({ now: new Date('2026-12-21T03:00:00.250Z') });
    try {
      const { handler } = setup();
      await handler.display(message);
      jest.setSystemTime(new Date('2026-12-21T03:00:00.750Z'));
      await handler.display({ ...message, messageId: 'm2' });
    } finally {
      // Restored even when a step above throws; under fake timers the `setTimeout` in `settle`
      // would not fire and later tests would hang.
      jest.useRealTimers();
    }
    const [first, second] = notificationsDevice.scheduled.map((request) => request.identifier);
    // Month 11 is December, so the expected id is 1797822000, the start of that second with the
    // 250 ms dropped.
    expect(first).toBe(String(Date.UTC(2026, 11, 21, 3) / 1000));
    expect(second).not.toBe(first);
  });

  it('keeps ids within signed 32 bits after 19 January 2038', () => {
    // The first time is 2147483648 seconds after 1970, one more than the signed 32-bit maximum of
    // 2147483647. The last, 7 February 2106, is 4294944000 seconds, just under 2 ** 32.
    const ids = [Date.UTC(2038, 0, 19, 3, 14, 8), Date.UTC(2040, 0, 1), Date.UTC(2106, 1, 7)].map(
      (time) => nextNotificationId(time),
    );
    for (const id of ids) {
      expect(Number.isInteger(id) && id >= 0 && id <= 2 ** 31 - 1).toBe(true);
    }
    // Rules out clamping: cutting each time down to the maximum would pass the range check but
    // give three equal ids.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('opens the tapped alert while signed in, and nothing once signed out', async () => {
    for (const [signedIn, expected] of [
      [true, ['6b12cc10a1e7000000000013']],
      [false, []],
    ] as const) {
      // `beforeEach` runs once for the whole test, so the loop resets the device itself; otherwise
      // `scheduled[0]` in the second round would be the first round's request.
      notificationsDevice.reset();
      const { handler, opened } = setup(signedIn);
      handler.initialize();
      // `display` makes no sign-in check, so the notification appears in both rounds; the session
      // is consulted when the tap arrives.
      await handler.display(message);
      const request = notificationsDevice.scheduled[0];
      if (!request) throw new Error('nothing was shown');
      tapNotification(request);
      await settle();
      expect(opened).toEqual(expected);
    }
  });
});
