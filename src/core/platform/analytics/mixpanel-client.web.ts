import type { Mixpanel } from 'mixpanel-react-native';

import { getSettings } from '@/core/config/settings';
import { createLogger } from '@/core/logging/logger';
import type { MixpanelClient, MixpanelProperties } from './mixpanel-client.types';
import { pageStorage } from './report-queue';
import { wrapMixpanel } from './wrap-mixpanel';

const logger = createLogger('analytics');

const PENDING_KEY = 'analytics.mixpanel.pending';

type Call =
  | { op: 'identify'; distinctId: string }
  | { op: 'track'; eventName: string; properties?: MixpanelProperties }
  | { op: 'peopleSet'; name: string; value: string }
  | { op: 'reset' };

type Pending = { token: string; calls: Call[] };

async function loadLibrary(token: string): Promise<MixpanelClient> {
  const { Mixpanel, MixpanelConfig } = await import('./mixpanel-library');
  // Read when the client is constructed, so it has to be set first. The browser tests' builds
  // send every second, so that their reports reach the collector while the test waits.
  const flushMs = getSettings().mixpanelFlushMs;
  if (flushMs) MixpanelConfig.getInstance().setFlushInterval(token, Number(flushMs));
  const mixpanel: Mixpanel = new Mixpanel(token, false, false);
  await mixpanel.init(false, {}, getSettings().mixpanelServerUrl || undefined);
  // The library keeps its queue in storage until a batch is accepted; a page being hidden sends it
  // now rather than at the next tick, which may never come.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') mixpanel.flush();
    });
  }
  return wrapMixpanel(mixpanel);
}

function readPending(token: string): Call[] {
  try {
    const stored = pageStorage()?.getItem(PENDING_KEY);
    const parsed = stored ? (JSON.parse(stored) as Pending) : undefined;
    return parsed?.token === token && Array.isArray(parsed.calls) ? parsed.calls : [];
  } catch {
    return [];
  }
}

function writePending(pending: Pending): void {
  try {
    pageStorage()?.setItem(PENDING_KEY, JSON.stringify(pending));
  } catch (error) {
    logger.debug('mixpanel::::pending not stored::::', error);
  }
}

/**
 * Mixpanel's JavaScript mode: the browser has no native SDK. The library is a chunk of its own;
 * as the native SDK queues a call and returns, the client is given at once and its calls are kept
 * (in storage too, for a page left before the library arrived) until the library takes them, in
 * the order they were made.
 */
export async function startMixpanelClient(token: string): Promise<MixpanelClient> {
  const calls = readPending(token);
  let library: Promise<MixpanelClient> | undefined;

  const hand = (client: MixpanelClient, call: Call) => {
    // Issued as the callers issue them: in order, none awaited (identify takes its distinct id at once).
    const run = async () => {
      if (call.op === 'identify') await client.identify(call.distinctId);
      else if (call.op === 'track') client.track(call.eventName, call.properties);
      else if (call.op === 'peopleSet') client.peopleSet(call.name, call.value);
      else client.reset();
    };
    run().catch((error: unknown) => logger.debug(`mixpanel::::${call.op} failed::::`, error));
  };

  const pump = () => {
    library ??= loadLibrary(token);
    library.then(
      (client) => {
        const taken = calls.splice(0, calls.length);
        writePending({ token, calls });
        for (const call of taken) hand(client, call);
      },
      (error: unknown) => {
        // Tried again with the next call; what is kept waits for it.
        library = undefined;
        logger.debug('mixpanel::::not loaded::::', error);
      },
    );
  };

  const add = (call: Call) => {
    calls.push(call);
    writePending({ token, calls });
    pump();
  };

  pump();
  return {
    identify: async (distinctId) => add({ op: 'identify', distinctId }),
    track: (eventName, properties) =>
      add(properties ? { op: 'track', eventName, properties } : { op: 'track', eventName }),
    peopleSet: (name, value) => add({ op: 'peopleSet', name, value }),
    reset: () => add({ op: 'reset' }),
  };
}
