/*
 * Passes both calls to React Native's Linking; a rejection there reaches the caller.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './url-launcher.types';

export type { UrlLauncher } from './url-launcher.types';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
