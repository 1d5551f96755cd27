/** The device bundle holds every chunk: nothing to fetch. */
export function fetchSessionCodeAhead(): void {}
