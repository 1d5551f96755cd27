import { getSettings } from '@/core/config/settings';
import type { MixpanelClient } from './mixpanel-client.types';
import { wrapMixpanel } from './wrap-mixpanel';

// The JavaScript mode sends its queue every 10 s by default; reports should reach the server
// (and the browser tests reading the collector) within about a second. Kept above a local round
// trip: the queue is not locked, so a send still running at the next tick would go out twice.
const FLUSH_INTERVAL_MS = 1000;

/** Mixpanel's JavaScript mode: the browser has no native SDK. */
export async function startMixpanelClient(token: string): Promise<MixpanelClient> {
  const { Mixpanel, MixpanelConfig } = await import('./mixpanel-library');
  // Read when the client is constructed, so it has to be set first.
  MixpanelConfig.getInstance().setFlushInterval(token, FLUSH_INTERVAL_MS);
  const mixpanel = new Mixpanel(token, false, false);
  await mixpanel.init(false, {}, getSettings().mixpanelServerUrl || undefined);
  return wrapMixpanel(mixpanel);
}
