import { useEffect, useState } from 'react';

import { AppRouter } from '@/core/components/helpers/routes';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { AlertsController, AlertsPage } from '@/features/alerts';

/**
 * A new list controller for each home screen, in the router's store before the tabs render and
 * out of it when the screen goes (unless a newer screen has put its own).
 */
export function useAlertsController(): AlertsController {
  const [controller] = useState(() =>
    AppRouter.controllers.put(AlertsController, AlertsController.create()),
  );
  useEffect(() => {
    AppRouter.controllers.put(AlertsController, controller);
    return () => AppRouter.controllers.delete(AlertsController, controller);
  }, [controller]);
  return controller;
}

/** The "Alertas" tab: the alert list with the tab's own cancellation token. */
export function AlertsTab({ cancelToken }: { cancelToken: CancelToken }) {
  return <AlertsPage cancelToken={cancelToken} />;
}
