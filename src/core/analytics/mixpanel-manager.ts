import { Datasource } from '@/core/data/datasource/datasource';
import { startMixpanelClient } from '@/core/platform/analytics/mixpanel-client';
import type { MixpanelClient } from '@/core/platform/analytics/mixpanel-client.types';

/** Holds the process's one Mixpanel client. */
export class MixpanelManager {
  static _mixpanelInstance: MixpanelClient | undefined;
  private static _starting: Promise<MixpanelClient> | undefined;

  /** Overlapping first calls share one start; a failed start is tried again by the next call. */
  static initialize(): Promise<MixpanelClient> {
    const ready = MixpanelManager._mixpanelInstance;
    if (ready) return Promise.resolve(ready);
    MixpanelManager._starting ??= MixpanelManager.start().finally(() => {
      MixpanelManager._starting = undefined;
    });
    return MixpanelManager._starting;
  }

  private static async start(): Promise<MixpanelClient> {
    // Building the service settings object fills in the token; an empty one would lose every event.
    void Datasource._instance;
    const client = await startMixpanelClient(Datasource.mixpanelKey);
    MixpanelManager._mixpanelInstance = client;
    return client;
  }
}
