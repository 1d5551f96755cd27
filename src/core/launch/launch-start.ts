import { keepAskedAddress } from '@/core/launch/asked-address';
import { moveStartTo } from '@/core/platform/device/start-address';

// Not `Routes.splash`: that module loads the router, which must not read the address yet.
const launchRoute = '/splash';

/**
 * Every start, from any address, begins with the launch decision. The router is handed the launch
 * route rather than a route it would first have to refuse; the address asked for is kept.
 */
export function startAtLaunchScreen(): void {
  keepAskedAddress(moveStartTo(launchRoute));
}

/** The router's hook for the link a device opens the app with. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  if (!initial) return path;
  keepAskedAddress(path);
  return launchRoute;
}
