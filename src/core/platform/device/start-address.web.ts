/**
 * Moves the page to the launch route before the router reads the address, so the router starts
 * there whatever was typed or reloaded; gives back the address that was asked for.
 */
export function moveStartTo(launchPath: string): string {
  if (typeof window === 'undefined') return '';
  const { pathname, search, hash } = window.location;
  if (pathname !== launchPath) window.history.replaceState(window.history.state, '', launchPath);
  return `${pathname}${search}${hash}`;
}
