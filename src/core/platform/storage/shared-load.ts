/** A load that overlapping callers share; a failed one is forgotten, so the next call tries again. */
export interface SharedLoad<T> {
  get(): Promise<T>;
  /** Whether a load has started and not failed. */
  readonly started: boolean;
  forget(): void;
}

export function sharedLoad<T>(load: () => Promise<T>): SharedLoad<T> {
  let running: Promise<T> | undefined;
  return {
    get() {
      if (running) return running;
      const current = load().catch((error: unknown) => {
        // A load forgotten while it ran must not forget the one that replaced it.
        if (running === current) running = undefined;
        throw error;
      });
      running = current;
      return current;
    },
    get started() {
      return running !== undefined;
    },
    forget() {
      running = undefined;
    },
  };
}
