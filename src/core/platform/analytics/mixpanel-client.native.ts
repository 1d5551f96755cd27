import { Mixpanel } from 'mixpanel-react-native';
import { NativeModules } from 'react-native';

import { getSettings } from '@/core/config/settings';
import type { MixpanelClient } from './mixpanel-client.types';
import { wrapMixpanel } from './wrap-mixpanel';

/**
 * The native SDK where the build includes it; without it (Expo Go, a JavaScript-only run) the
 * package's JavaScript mode, chosen here so that it does not warn about the fallback.
 */
export async function startMixpanelClient(token: string): Promise<MixpanelClient> {
  const mixpanel =
    NativeModules.MixpanelReactNative != null
      ? new Mixpanel(token, false, true)
      : new Mixpanel(token, false, false);
  await mixpanel.init(false, {}, getSettings().mixpanelServerUrl || undefined);
  return wrapMixpanel(mixpanel);
}
