/** The device bundle holds every module: nothing to fetch. */
export function fetchLaunchCode(): void {}

export function loadHomeCode(): Promise<void> {
  return Promise.resolve();
}
