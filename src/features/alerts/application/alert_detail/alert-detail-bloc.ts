/*
 * Turns one load event into the states of an alert's detail screen. The alert comes from the event
 * itself, from the repository by its id, or from the kept alerts when the repository's failure
 * counts as unreachable. Each of these ways first waits for presentAlertsSoon if it has work to
 * do, then ends in _show. There the loaded state goes out first, and keeping and reporting the
 * alert run as separate background work.
 */
import { Bloc, type Emit } from '@/core/bloc/bloc';
import { safeReport } from '@/core/analytics/safe-report';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { isUnreachable, Messages, unreachableReason } from '@/core/domain/dtos/failure-message';
import type { FirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics.types';

import type { AbstractAlertsRepository } from '@/features/alerts/domain/abstract-alerts-repository';
import type { AbstractKeptAlertsRepository } from '@/features/alerts/domain/abstract-kept-alerts-repository';
import type { BreloAlert } from '@/core/domain/models/alert';
import { presentAlertsSoon } from '@/features/alerts/application/alert-presentation';
import {
  trackWithFreshCheck,
  type StatusChecker,
} from '@/features/alerts/application/alert-reports';
import { AlertDetailEvent } from './alert-detail-event';
import { AlertDetailState } from './alert-detail-state';

/** One alert: the one in hand (from a card), or fetched by its id (a notification, an address). */
export class AlertDetailBloc extends Bloc<AlertDetailEvent, AlertDetailState> {
  constructor(
    private readonly _repository: AbstractAlertsRepository,
    private readonly _splashRepository: StatusChecker,
    private readonly _analytics: FirebaseAnalytics,
    /** Every alert opened is kept; one fetched by id is read from there without a connection. */
    private readonly _kept?: AbstractKeptAlertsRepository,
  ) {
    super(AlertDetailState.initial());
  }

  protected async onEvent(event: AlertDetailEvent, emit: Emit<AlertDetailState>): Promise<void> {
    switch (event.kind) {
      case 'loadAlertDetail': {
        emit(AlertDetailState.loading());
        if (event.alert) {
          // Awaited only when there is something to wait for: an await on undefined would still
          // put off the loaded state to a later turn.
          const presenting = presentAlertsSoon([event.alert]);
          if (presenting) await presenting;
          this._show(event.alert, event.cancelToken, false, emit);
          return;
        }
        // An empty id fails like a missing one, before any request goes out.
        if (!event.id) {
          emit(AlertDetailState.loadFailure(Messages.unexpected));
          return;
        }
        const result = await this._repository.fetchAlert(event.cancelToken, event.id);
        if (result.kind !== 'response') {
          // A failure of another kind skips the kept copy and ends in loadFailure, even if the
          // alert was kept before.
          if (isUnreachable(result.cause) && this._kept) {
            const kept = await this._kept.keptAlert(event.id);
            if (kept) {
              const presenting = presentAlertsSoon([kept]);
              if (presenting) await presenting;
              // A kept copy is shown as an ordinary loaded alert and counts as opened by id for
              // the reports.
              this._show(kept, event.cancelToken, true, emit);
              return;
            }
            emit(
              AlertDetailState.unreachable(unreachableReason(result.cause, result.errorMessage)),
            );
            return;
          }
          emit(AlertDetailState.loadFailure(result.errorMessage || Messages.unexpected));
          return;
        }
        const presenting = presentAlertsSoon([result.breloAlert]);
        if (presenting) await presenting;
        this._show(result.breloAlert, event.cancelToken, true, emit);
        return;
      }
    }
  }

  /** The alert first; its reports follow in the background, never holding it back. */
  private _show(
    alert: BreloAlert,
    cancelToken: CancelToken,
    byId: boolean,
    emit: Emit<AlertDetailState>,
  ): void {
    emit(AlertDetailState.loaded(alert));
    const kept = this._kept;
    if (kept) this.runInBackground(() => kept.keepAlert(alert));
    this.runInBackground(() => this._report(alert, cancelToken, byId));
  }

  private async _report(alert: BreloAlert, cancelToken: CancelToken, byId: boolean) {
    await this.dispatchMixpanelEvent(alert.id, alert.title, cancelToken);
    // An alert passed in hand sends the Mixpanel event alone; the Firebase pair goes out only for
    // one loaded by id, and after Mixpanel is done.
    if (byId) await this._dispatchFirebaseAnalyticsEvent();
  }

  dispatchMixpanelEvent(id: string, title: string, cancelToken: CancelToken): Promise<void> {
    return trackWithFreshCheck(this._splashRepository, cancelToken, 'Alerta', {
      alerta_id: id,
      titulo_alerta: title,
    });
  }

  private async _dispatchFirebaseAnalyticsEvent(): Promise<void> {
    // Each call has its own safeReport, so a failed screen view does not stop the event after it.
    await safeReport('logScreenView', () =>
      this._analytics.logScreenView('Detalhes do Alerta', 'AlertDetailPage'),
    );
    await safeReport('logEvent', () => this._analytics.logEvent('user_viewed_alert_details'));
  }
}
