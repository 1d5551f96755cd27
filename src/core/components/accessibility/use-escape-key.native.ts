/** Phones have no Escape key: the system's back action closes instead. */
export function useEscapeKey(_onEscape: () => void): void {}
