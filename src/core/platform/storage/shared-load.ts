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
      running ??= load().catch((error: unknown) => {
        running = undefined;
        throw error;
      });
      return running;
    },
    get started() {
      return running !== undefined;
    },
    forget() {
      running = undefined;
    },
  };
}
