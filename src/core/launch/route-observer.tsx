import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { safeReport } from '@/core/analytics/safe-report';
import { afterNextPaint } from '@/core/launch/after-next-paint';
import { Routes } from '@/core/components/helpers/routes';
import { createFirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics';

// Only named routes are reported; the alert detail is pushed without a name.
const namedRoutes: ReadonlySet<string> = new Set(Object.values(Routes));

/** Reports each route that becomes current as a screen view named after it. */
export function RouteObserver() {
  const [analytics] = useState(createFirebaseAnalytics);
  const pathname = usePathname();
  useEffect(() => {
    if (!namedRoutes.has(pathname)) return;
    // After the frame that draws the route: the report's request is no small cost on a slow
    // device, and the route's first frame should not wait for it. Never cancelled: a route left
    // within a frame was still current.
    afterNextPaint(
      () =>
        void safeReport(`route::::${pathname}`, () => analytics.logScreenView(pathname, pathname)),
    );
  }, [analytics, pathname]);
  return null;
}
