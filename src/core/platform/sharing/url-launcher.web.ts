import type { UrlLauncher } from './url-launcher.types';

export type { UrlLauncher } from './url-launcher.types';

/**
 * Every address goes to a new browsing context, `tel:` included: react-native-web's Linking
 * assigns a `tel:` address to window.location, which starts a navigation of the app's own page
 * that never completes, and the router stops navigating from then on.
 */
export const urlLauncher: UrlLauncher = {
  canOpen: async () => true,
  open: async (url) => {
    window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener');
  },
};
