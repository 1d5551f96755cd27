import { useCallback, useEffect, useState } from 'react';

import { useBlocListener, useBlocState } from '@/core/bloc/use-bloc';
import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import { afterNextPaint } from '@/core/launch/after-next-paint';
import { afterShown, useScreenShown, type ScreenShown } from '@/core/launch/screen-shown';
import { prefetchAlertDetailCode } from '@/core/launch/route-code';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { foregroundAlerts } from '@/core/notifications_handlers/foreground-alerts';
import { onReconnected } from '@/core/platform/device/connectivity';

import type { AlertsBloc } from '@/features/alerts/application/alerts/alerts-bloc';
import type { AlertsState } from '@/features/alerts/application/alerts/alerts-state';
import type { AlertsController } from '@/features/alerts/application/controllers/alerts-controller';
import { detailSample } from './alert_detail/detail-sample';
import { useAlertsBloc } from './alerts-bloc-context';
import { AlertsListView } from './alerts-list-view';
import { firstLoad } from './first-load';

function react(state: AlertsState, screen: ScreenShown): void {
  switch (state.kind) {
    case 'loadFailure':
      afterShown(screen, () => BFlushBar.show(state.errorMessage, 'ALERTA'));
      return;
    case 'loaded':
      // Once the cards are on screen, the code of the detail they open, drawn ahead with the
      // newest of them.
      detailSample.offer(state.alerts.results[0]);
      afterShown(screen, () => afterNextPaint(prefetchAlertDetailCode));
      return;
    case 'kept':
      // Once the screen is shown: a home drawn during the launch's wait starts offline too.
      afterShown(screen, () => BFlushBar.show(state.reason, 'ALERTA'));
      return;
    case 'initial':
    case 'loading':
      return;
  }
}

/** Resolves once the machine's current first load has ended, whichever way. */
function firstLoadEnded(bloc: AlertsBloc): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state.kind === 'loaded' || state.kind === 'kept' || state.kind === 'loadFailure') {
        stop();
        resolve();
      }
    });
  });
}

interface AlertsStateHandlerProps {
  controller: AlertsController;
  cancelToken: CancelToken;
}

export function AlertsStateHandler({ controller, cancelToken }: AlertsStateHandlerProps) {
  const bloc = useAlertsBloc();
  const state = useBlocState(bloc);
  const screen = useScreenShown();
  useBlocListener(bloc, (state) => react(state, screen));

  // Each loaded page goes to the controller once, before the list draws it.
  const [applied, setApplied] = useState<AlertsState>();
  if ((state.kind === 'loaded' || state.kind === 'kept') && state !== applied) {
    setApplied(state);
    controller.setAlerts(
      state.alerts,
      state.kind === 'kept'
        ? { reason: state.reason, updatedAt: new Date(state.updatedAt) }
        : undefined,
    );
  }

  // An alert pushed while the list is open is offered at its top; the list itself stays put.
  useEffect(
    () => foregroundAlerts.subscribe((alertId) => controller.noteNewAlert(alertId)),
    [controller],
  );

  // Until a first page is in, the controller has nothing to refresh: a pull runs the first load
  // again (after a failure) or waits for the one under way.
  const refresh = useCallback(async (): Promise<void> => {
    switch (bloc.state.kind) {
      case 'loaded':
      case 'kept':
        await controller.alertsRefresh();
        return;
      case 'loadFailure': {
        const ended = firstLoadEnded(bloc);
        bloc.add(firstLoad(cancelToken));
        await ended;
        return;
      }
      case 'initial':
      case 'loading':
        await firstLoadEnded(bloc);
        return;
    }
  }, [bloc, controller, cancelToken]);

  // Back online, the list is brought up to date once, as a pull would.
  useEffect(() => onReconnected(() => void refresh()), [refresh]);

  // With the first page already in hand the list goes straight to its cards: placeholders drawn
  // for no time at all would only hold them back.
  return (
    <AlertsListView
      isLoading={state.kind !== 'loaded' && state.kind !== 'kept'}
      showPlaceholders={!bloc.firstPageInHand}
      firstLoadFailure={state.kind === 'loadFailure' ? state.errorMessage : undefined}
      onRefresh={refresh}
    />
  );
}
