type Listener = (alertId: string) => void;

const listeners = new Set<Listener>();

/**
 * Alerts announced by push messages that arrived while the app was in the foreground, for a
 * screen that lists alerts to offer them. Nobody listening is fine: the notification still shows.
 */
export const foregroundAlerts = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  announce(alertId: string): void {
    for (const listener of [...listeners]) listener(alertId);
  },
};
