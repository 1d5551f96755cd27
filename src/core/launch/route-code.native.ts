/** The device bundle holds every route: nothing to fetch. */
export function prefetchAlertDetailCode(): void {}
