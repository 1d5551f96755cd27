import { Bloc, type Emit } from '@/core/bloc/bloc';
import { safeReport } from '@/core/analytics/safe-report';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { Messages } from '@/core/domain/dtos/failure-message';
import type { FirebaseAnalytics } from '@/core/platform/firebase-analytics.types';

import type { AbstractAlertsRepository } from '@/features/alerts/domain/abstract-alerts-repository';
import { presentAlerts } from '@/features/alerts/application/alert-presentation';
import {
  trackWithFreshCheck,
  type StatusChecker,
} from '@/features/alerts/application/alert-reports';
import { AlertsEvent } from './alerts-event';
import { AlertsState } from './alerts-state';

/** The first page of the alerts tab; later pages and refreshes are the controller's. */
export class AlertsBloc extends Bloc<AlertsEvent, AlertsState> {
  constructor(
    private readonly _repository: AbstractAlertsRepository,
    private readonly _splashRepository: StatusChecker,
    private readonly _analytics: FirebaseAnalytics,
  ) {
    super(AlertsState.initial());
  }

  protected async onEvent(event: AlertsEvent, emit: Emit<AlertsState>): Promise<void> {
    switch (event.kind) {
      case 'fetchAlerts': {
        emit(AlertsState.loading());
        const result = await this._repository.fetchAlerts(event.cancelToken, event.next);
        if (result.kind !== 'response') {
          emit(AlertsState.loadFailure(result.errorMessage || Messages.unexpected));
          return;
        }
        presentAlerts(result.breloAlerts.results);
        emit(AlertsState.loaded(result.breloAlerts));
        // The page is on screen: a slow user check or analytics service must not hold it back.
        this.runInBackground(() => this._report(event.cancelToken));
        return;
      }
    }
  }

  private async _report(cancelToken: CancelToken): Promise<void> {
    await this.dispatchMixpanelEvent(cancelToken);
    await this._dispatchFirebaseEvent();
  }

  dispatchMixpanelEvent(cancelToken: CancelToken): Promise<void> {
    return trackWithFreshCheck(this._splashRepository, cancelToken, 'Usuario carregou os alertas');
  }

  private async _dispatchFirebaseEvent(): Promise<void> {
    await safeReport('logScreenView', () => this._analytics.logScreenView('Alertas', 'AlertsPage'));
    await safeReport('logEvent', () => this._analytics.logEvent('user_accessed_alerts_screen'));
  }
}
