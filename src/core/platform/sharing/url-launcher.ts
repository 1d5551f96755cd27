import { Linking } from 'react-native';

/** Opens addresses in the platform's browser (or the app that handles them). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

// react-native-web maps Linking to window.open, so one file serves every platform.
export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
