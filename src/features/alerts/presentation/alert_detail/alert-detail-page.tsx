/*
 * Ties one route visit to one bloc. The id from the address is looked up among the handed-over
 * alerts, the result decides which load event is sent, and the bloc is then provided to the state
 * handler, whose retry sends the same kind of event again.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { usePageBloc } from '@/core/bloc/use-bloc';
import { alertHandOff } from '@/core/components/helpers/alert-hand-off';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { getIt } from '@/injection';

import { AlertDetailBloc } from '@/features/alerts/application/alert_detail/alert-detail-bloc';
import { AlertDetailEvent } from '@/features/alerts/application/alert_detail/alert-detail-event';
import { AlertDetailBlocProvider } from './alert-detail-bloc-context';
import { AlertDetailStateHandler } from './alert-detail-state-handler';

/**
 * One alert in full, on "/alert/<id>": the alert a card handed over, or, opened by its address or
 * a notification, the one fetched by its id.
 */
export default function AlertDetailPage() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The router types a parameter as a string or an array of them; the first entry is used.
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const [cancelToken] = useState(createCancelToken);
  // The initializer runs on the first render only, so later renders and retries keep this alert,
  // or its absence, and the same cancel token.
  const [alert] = useState(() => (id === undefined ? undefined : alertHandOff.find(id)));
  // Exactly one of id and alert is passed; a missing id becomes an empty string.
  const load = () =>
    alert
      ? AlertDetailEvent.loadAlertDetail(undefined, alert, cancelToken)
      : AlertDetailEvent.loadAlertDetail(id ?? '', undefined, cancelToken);
  const bloc = usePageBloc(
    () => getIt.get(AlertDetailBloc),
    (detail) => detail.add(load()),
  );
  return (
    <AlertDetailBlocProvider bloc={bloc}>
      <AlertDetailStateHandler onRetry={() => bloc.add(load())} />
    </AlertDetailBlocProvider>
  );
}
