/**
 * The native modules of expo-notifications, installed where expo looks them up, so the library's
 * own JavaScript runs in tests. Import this before anything that imports expo-notifications.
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

export const notificationsDevice = {
  calls: [] as string[],
  scheduled: [] as ScheduledRequest[],
  /** Makes the next schedule call fail as the native side would. */
  failNext: undefined as Error | undefined,
  reset(): void {
    this.calls.length = 0;
    this.scheduled.length = 0;
    this.failNext = undefined;
  },
};

export const notificationsEmitter = emitterModule({
  getLastNotificationResponse: () => null,
  clearLastNotificationResponse: () => undefined,
});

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
      return identifier;
    },
  },
  ExpoNotificationPermissionsModule: {
    async requestPermissionsAsync(request: unknown) {
      notificationsDevice.calls.push(`requestPermissionsAsync(${JSON.stringify(request)})`);
      return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
    },
    async getPermissionsAsync() {
      return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
    },
  },
  ExpoNotificationsEmitter: notificationsEmitter,
  ExpoNotificationsHandlerModule: emitterModule({
    async handleNotificationAsync(id: string, behavior: unknown) {
      notificationsDevice.calls.push(`handleNotificationAsync(${id}, ${JSON.stringify(behavior)})`);
    },
  }),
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
