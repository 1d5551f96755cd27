import type { Profile } from '@/core/domain/models/profile';
import type { FirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics.types';
import { MixpanelManager } from './mixpanel-manager';
import { safeReport } from './safe-report';

/**
 * Sent after every accepted user-status check. Each step fails alone (logged): the check's
 * result never depends on the analytics services.
 */
export async function reportAuthenticatedUser(
  profile: Profile,
  analytics: FirebaseAnalytics,
): Promise<void> {
  await safeReport('MixpanelManager.initialize', async () => {
    const mixpanel = await MixpanelManager.initialize();
    // Issued in order without waiting for either.
    void safeReport('identify', () => mixpanel.identify(profile.id));
    void safeReport('track', async () =>
      mixpanel.track('Usuario esta autenticado', {
        user_email: profile.email,
        user_id: profile.id,
      }),
    );
  });
  await safeReport('logScreenView', () => analytics.logScreenView('Login', 'LoginPage'));
  await safeReport('logEvent', () => analytics.logEvent('authenticated_user'));
}
