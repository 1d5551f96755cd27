import { getSettings } from '@/core/config/settings';
import type { MixpanelClient } from './mixpanel-client.types';
import { wrapMixpanel } from './wrap-mixpanel';

/** Mixpanel's JavaScript mode: the browser has no native SDK. */
export async function startMixpanelClient(token: string): Promise<MixpanelClient> {
  const { Mixpanel, MixpanelConfig } = await import('./mixpanel-library');
  // Read when the client is constructed, so it has to be set first. The browser tests' builds
  // send every second, so that their reports reach the collector while the test waits.
  const flushMs = getSettings().mixpanelFlushMs;
  if (flushMs) MixpanelConfig.getInstance().setFlushInterval(token, Number(flushMs));
  const mixpanel = new Mixpanel(token, false, false);
  await mixpanel.init(false, {}, getSettings().mixpanelServerUrl || undefined);
  return wrapMixpanel(mixpanel);
}
