/**
 * The native modules of expo-notifications, installed where expo looks them up, so the library's
 * own JavaScript runs in tests. Import this before anything that imports expo-notifications.
 *
 * What the device shows in front is what the handler module answers: the system asks the app's
 * handler (through the library's HandlerModule) about every notification that arrives while the
 * app is in front, its own posted ones and, on iOS, pushes too. A handler that never answers is
 * answered for after 3 seconds with a banner, a list entry, the sound and the badge.
 */
type Listener = (payload: unknown) => void;

function emitterModule<T extends object>(methods: T) {
  const listeners = new Map<string, Set<Listener>>();
  return Object.assign(methods, {
    addListener(name: string, listener: Listener) {
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    },
    removeListeners: () => undefined,
    emit(name: string, payload?: unknown) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
    },
    listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
  });
}

export interface ScheduledRequest {
  identifier: string;
  content: Record<string, unknown>;
  trigger: unknown;
}

/** A channel as the channel module hands it back (Android's NotificationChannel, serialised). */
export interface DeviceChannel {
  id: string;
  name: string;
  importance: number;
  description: string | null;
  showBadge: boolean;
  sound: 'default' | 'custom' | null;
  enableVibrate: boolean;
  enableLights: boolean;
}

type Behavior = Record<string, unknown>;

export const notificationsDevice = {
  calls: [] as string[],
  scheduled: [] as ScheduledRequest[],
  /** Makes the next schedule call fail as the native side would. */
  failNext: undefined as Error | undefined,
  /** Makes the next permission request fail (two requests at once on Android 13, say). */
  failPermissionsNext: undefined as Error | undefined,
  /** Android's channels by id. */
  channels: new Map<string, DeviceChannel>(),
  /** What the module logs to the JavaScript console. */
  logged: [] as string[],
  /** Every notification that arrived in front, by identifier, with the handler's answer. */
  presented: [] as { id: string; kind: 'push' | 'local'; behavior: Behavior | undefined }[],
  reset(): void {
    this.calls.length = 0;
    this.scheduled.length = 0;
    this.failNext = undefined;
    this.failPermissionsNext = undefined;
    this.channels.clear();
    this.logged.length = 0;
    this.presented.length = 0;
  },
  /** The banners the subscriber sees; an unanswered one is shown once the handler times out. */
  banners(): string[] {
    return this.presented
      .filter(
        ({ behavior }) =>
          behavior === undefined ||
          behavior.shouldShowBanner === true ||
          behavior.shouldShowAlert === true,
      )
      .map(({ id }) => id);
  },
};

export const notificationsEmitter = emitterModule({
  getLastNotificationResponse: () => null,
  clearLastNotificationResponse: () => undefined,
});

const handlerModule = emitterModule({
  async handleNotificationAsync(id: string, behavior: Behavior) {
    notificationsDevice.calls.push(`handleNotificationAsync(${id}, ${JSON.stringify(behavior)})`);
    const pending = notificationsDevice.presented.find(
      (entry) => entry.id === id && entry.behavior === undefined,
    );
    if (!pending) throw new Error(`Failed to handle notification ${id}: already handled`);
    pending.behavior = behavior;
  },
});

/**
 * The system presents a notification that arrives in front (the HandlerModule's willPresent):
 * received listeners hear of it, and the handler is asked how to show it. Without a handler the
 * module has no delegate, and nothing is shown.
 */
function arriveInFront(kind: 'push' | 'local', notification: Record<string, unknown>): void {
  const request = notification.request as { identifier: string };
  notificationsEmitter.emit('onDidReceiveNotification', notification);
  if (handlerModule.listenerCount('onHandleNotification') === 0) {
    notificationsDevice.presented.push({ id: request.identifier, kind, behavior: {} });
    return;
  }
  notificationsDevice.presented.push({ id: request.identifier, kind, behavior: undefined });
  handlerModule.emit('onHandleNotification', { id: request.identifier, notification });
}

/**
 * A push that iOS delivers while the app is in front, as the library's NotificationRecord
 * serialises it: a push trigger carrying the payload, and no data of its own (that is read from
 * an Expo push's "body" key only).
 */
export function pushArrivesInFront(
  identifier: string,
  userInfo: Record<string, unknown>,
  alert: { title?: string; body?: string },
): void {
  arriveInFront('push', {
    date: Date.now(),
    request: {
      identifier,
      content: { title: alert.title ?? null, body: alert.body ?? null, sound: 'default' },
      trigger: {
        class: 'UNPushNotificationTrigger',
        type: 'push',
        repeats: false,
        payload: userInfo,
      },
    },
  });
}

/** Raw resources of the app: it ships no sounds of its own. */
const rawResources = new Set<string>();

// NotificationImportance.DEFAULT, as the serialiser numbers it.
const defaultImportance = 5;

const modules = {
  ExpoNotificationScheduler: {
    async scheduleNotificationAsync(
      identifier: string,
      content: Record<string, unknown>,
      trigger: unknown,
    ) {
      notificationsDevice.calls.push('scheduleNotificationAsync');
      const failure = notificationsDevice.failNext;
      notificationsDevice.failNext = undefined;
      if (failure) throw failure;
      notificationsDevice.scheduled.push({ identifier, content, trigger });
      // Posted at once, with the app in front: the system asks the handler how to show it.
      arriveInFront('local', {
        date: Date.now(),
        request: {
          identifier,
          content,
          trigger: { class: 'UNNotificationTrigger', type: 'unknown' },
        },
      });
      return identifier;
    },
  },
  ExpoNotificationPermissionsModule: {
    async requestPermissionsAsync(request: unknown) {
      notificationsDevice.calls.push(`requestPermissionsAsync(${JSON.stringify(request)})`);
      const failure = notificationsDevice.failPermissionsNext;
      notificationsDevice.failPermissionsNext = undefined;
      if (failure) throw failure;
      return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
    },
    async getPermissionsAsync() {
      return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
    },
  },
  // The Android module (NotificationChannelManagerModule and AndroidXNotificationsChannelManager).
  ExpoNotificationChannelManager: {
    async setNotificationChannelAsync(channelId: string, options: Record<string, unknown>) {
      notificationsDevice.calls.push(`setNotificationChannelAsync(${channelId})`);
      const sound = options.sound;
      if (typeof sound === 'string' && !rawResources.has(sound.replace(/\.[^.]*$/, ''))) {
        notificationsDevice.logged.push(
          `expo-notifications: Custom sound '${sound}' not found in native app. Make sure the sound file (e.g. 'custom_sound.wav') is included in the expo-notifications config plugin sounds array in app config.`,
        );
      }
      const existing = notificationsDevice.channels.get(channelId);
      // Once a channel exists, Android takes only a new name and description from the app.
      const channel: DeviceChannel = existing
        ? {
            ...existing,
            name: String(options.name),
            description: (options.description as string | undefined) ?? existing.description,
          }
        : {
            id: channelId,
            name: String(options.name),
            importance: (options.importance as number | undefined) ?? defaultImportance,
            description: (options.description as string | undefined) ?? null,
            showBadge: (options.showBadge as boolean | undefined) ?? true,
            // Without a sound the channel gets the default one; a name that is no raw resource
            // falls back to the default too.
            sound: !('sound' in options)
              ? 'default'
              : sound === null
                ? null
                : rawResources.has(String(sound))
                  ? 'custom'
                  : 'default',
            enableVibrate: (options.enableVibrate as boolean | undefined) ?? false,
            enableLights: (options.enableLights as boolean | undefined) ?? false,
          };
      notificationsDevice.channels.set(channelId, channel);
      return channel;
    },
    async getNotificationChannelAsync(channelId: string) {
      return notificationsDevice.channels.get(channelId) ?? null;
    },
    async getNotificationChannelsAsync() {
      return [...notificationsDevice.channels.values()];
    },
    async deleteNotificationChannelAsync(channelId: string) {
      notificationsDevice.channels.delete(channelId);
    },
  },
  ExpoNotificationsEmitter: notificationsEmitter,
  ExpoNotificationsHandlerModule: handlerModule,
};

const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
host.expo ??= {};
host.expo.modules ??= {};
Object.assign(host.expo.modules, modules);

/** The user taps a shown notification. */
export function tapNotification(request: ScheduledRequest): void {
  notificationsEmitter.emit('onDidReceiveNotificationResponse', {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: Date.now(), request },
  });
}
