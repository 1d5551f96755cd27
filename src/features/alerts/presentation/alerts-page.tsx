/*
 * Builds the tab's bloc, adds the first load with the caller's cancel token, and provides the bloc
 * to the handler that draws the list. The controller is looked up, not created, so it must already
 * be in the store.
 */
import { usePageBloc } from '@/core/bloc/use-bloc';
import { AppRouter } from '@/core/components/helpers/routes';
import { useScreenShown } from '@/core/launch/screen-shown';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { getIt } from '@/injection';

import { AlertsBloc } from '@/features/alerts/application/alerts/alerts-bloc';
import { AlertsController } from '@/features/alerts/application/controllers/alerts-controller';
import { AlertsBlocProvider } from './alerts-bloc-context';
import { AlertsStateHandler } from './alerts-state-handler';
import { firstLoad } from './first-load';

/** The "Alertas" tab: starts the first load; the home shell keeps the controller in the store. */
export default function AlertsPage({ cancelToken }: { cancelToken: CancelToken }) {
  const controller = AppRouter.controllers.find(AlertsController);
  const screen = useScreenShown();
  const bloc = usePageBloc(
    () => {
      const alerts = getIt.get(AlertsBloc);
      // A tab built before its screen is shown holds its reports until then, so a failure is not
      // told over another screen.
      if (!screen.isShown) alerts.reportWhenShown(screen.whenShown);
      return alerts;
    },
    (alerts) => alerts.add(firstLoad(cancelToken)),
  );
  return (
    <AlertsBlocProvider bloc={bloc}>
      <AlertsStateHandler controller={controller} cancelToken={cancelToken} />
    </AlertsBlocProvider>
  );
}
