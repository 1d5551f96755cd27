import { usePageBloc } from '@/core/bloc/use-bloc';
import { AppRouter } from '@/core/components/helpers/routes';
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
  const bloc = usePageBloc(
    () => getIt.get(AlertsBloc),
    (alerts) => alerts.add(firstLoad(cancelToken)),
  );
  return (
    <AlertsBlocProvider bloc={bloc}>
      <AlertsStateHandler controller={controller} cancelToken={cancelToken} />
    </AlertsBlocProvider>
  );
}
