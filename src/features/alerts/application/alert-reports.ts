import { MixpanelManager } from '@/core/analytics/mixpanel-manager';
import { safeReport } from '@/core/analytics/safe-report';
import type { CancelToken } from '@/core/data/datasource/http-client';
import type { MixpanelProperties } from '@/core/platform/analytics/mixpanel-client.types';
import type { AbstractSplashRepository } from '@/features/splash';

export type StatusChecker = Pick<AbstractSplashRepository, 'checkUserStatus'>;

/**
 * Mixpanel event sent to the account of a fresh user-status check. Without a profile (the check
 * failed) there is no one to identify: the event is dropped and logged.
 */
export async function trackWithFreshCheck(
  checker: StatusChecker,
  cancelToken: CancelToken,
  eventName: string,
  properties?: MixpanelProperties,
): Promise<void> {
  await safeReport('dispatchMixpanelEvent', async () => {
    const mixpanel = await MixpanelManager.initialize();
    const status = await checker.checkUserStatus(cancelToken);
    if (status.kind !== 'response') throw new Error(`no profile: ${status.errorMessage}`);
    // Issued in order without waiting for either.
    void safeReport('identify', () => mixpanel.identify(status.profile.id));
    void safeReport('track', async () => mixpanel.track(eventName, properties));
  });
}
