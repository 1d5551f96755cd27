import type { LocalNotification } from './local-notifications.types';

/**
 * A page has no notification tray of its own: notifications show inside the page, over whatever
 * screen is current, and go away by themselves.
 */
export const inPageShownMs = 6000;
const maxShown = 3;

type Listener = () => void;

let shown: readonly LocalNotification[] = [];
const listeners = new Set<Listener>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();
let onTap: (payload: string | undefined) => void = () => undefined;

function publish(next: readonly LocalNotification[]): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

function dismiss(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  if (shown.some((item) => item.id === id)) publish(shown.filter((item) => item.id !== id));
}

/** What the in-page host draws, newest first. */
export const inPageNotifications = {
  current: (): readonly LocalNotification[] => shown,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A tap removes the notification and opens what it names. */
  tap(id: number): void {
    const item = shown.find((candidate) => candidate.id === id);
    if (!item) return;
    dismiss(id);
    onTap(item.payload);
  },
  dismiss,
  show(notification: LocalNotification): void {
    // Like a device, a notification with the same id replaces the earlier one.
    const others = shown.filter((item) => item.id !== notification.id);
    for (const dropped of others.slice(maxShown - 1)) dismiss(dropped.id);
    clearTimeout(timers.get(notification.id));
    timers.set(
      notification.id,
      setTimeout(() => dismiss(notification.id), inPageShownMs),
    );
    publish([notification, ...others].slice(0, maxShown));
  },
  setTapHandler(handler: (payload: string | undefined) => void): void {
    onTap = handler;
  },
};
