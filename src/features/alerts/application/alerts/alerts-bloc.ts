import { Bloc, type Emit } from '@/core/bloc/bloc';
import { safeReport } from '@/core/analytics/safe-report';
import type { CancelToken } from '@/core/data/datasource/http-client';
import { isUnreachable, Messages, unreachableReason } from '@/core/domain/dtos/failure-message';
import type { FirebaseAnalytics } from '@/core/platform/analytics/firebase-analytics.types';

import type { AbstractAlertsRepository } from '@/features/alerts/domain/abstract-alerts-repository';
import type { AbstractKeptAlertsRepository } from '@/features/alerts/domain/abstract-kept-alerts-repository';
import type { FetchAlertsDto } from '@/features/alerts/domain/dtos/fetch-alerts-dto';
import { presentAlertsSoon } from '@/features/alerts/application/alert-presentation';
import {
  trackWithFreshCheck,
  type StatusChecker,
} from '@/features/alerts/application/alert-reports';
import { AlertsEvent } from './alerts-event';
import { AlertsState } from './alerts-state';
import type { FirstAlertsPage } from './first-alerts-page';

/** The first page of the alerts tab; later pages and refreshes are the controller's. */
export class AlertsBloc extends Bloc<AlertsEvent, AlertsState> {
  constructor(
    private readonly _repository: AbstractAlertsRepository,
    private readonly _splashRepository: StatusChecker,
    private readonly _analytics: FirebaseAnalytics,
    /** Page 1 asked for at launch, taken by the first load that wants page 1. */
    private readonly _firstPage?: Pick<FirstAlertsPage, 'take' | 'isAnswered'>,
    /** The list as last loaded, shown when the service cannot be reached. */
    private readonly _kept?: AbstractKeptAlertsRepository,
  ) {
    super(AlertsState.initial());
  }

  private _shown: Promise<void> = Promise.resolve();

  /** A list drawn before its screen is shown reports its page only once the screen is. */
  reportWhenShown(shown: Promise<void>): void {
    this._shown = shown;
  }

  /**
   * True while page 1 asked for at launch is here and no load has taken it: the first load will
   * go from `loading` to its end without waiting, so there is nothing to stand in for.
   */
  get firstPageInHand(): boolean {
    return this.state.kind === 'initial' && (this._firstPage?.isAnswered ?? false);
  }

  protected onEvent(event: AlertsEvent, emit: Emit<AlertsState>): Promise<void> | void {
    switch (event.kind) {
      case 'fetchAlerts': {
        emit(AlertsState.loading());
        const ahead = event.next === 1 ? this._firstPage?.take() : undefined;
        // An answer already here ends the load in the same turn: the screen never draws
        // `loading` on its way to the page.
        if (ahead?.kind === 'answered') return this._show(ahead.answer, event.cancelToken, emit);
        const answer =
          ahead?.kind === 'inFlight'
            ? ahead.answer
            : this._repository.fetchAlerts(event.cancelToken, event.next);
        return answer.then((result) => this._show(result, event.cancelToken, emit));
      }
    }
  }

  private _show(
    result: FetchAlertsDto,
    cancelToken: CancelToken,
    emit: Emit<AlertsState>,
  ): Promise<void> | void {
    if (result.kind !== 'response') {
      if (this._kept && isUnreachable(result.cause)) return this._showKept(result, emit);
      emit(AlertsState.loadFailure(result.errorMessage || Messages.unexpected));
      return;
    }
    const presenting = presentAlertsSoon(result.breloAlerts.results);
    if (presenting) return presenting.then(() => this._showLoaded(result, cancelToken, emit));
    this._showLoaded(result, cancelToken, emit);
  }

  private _showLoaded(
    result: Extract<FetchAlertsDto, { kind: 'response' }>,
    cancelToken: CancelToken,
    emit: Emit<AlertsState>,
  ): void {
    emit(AlertsState.loaded(result.breloAlerts));
    const kept = this._kept;
    // Once shown: a page drawn ahead of the launch's check may not be the signed-in user's yet.
    if (kept)
      this.runInBackground(async () => {
        await this._shown;
        await kept.keepList(result.breloAlerts.results);
      });
    // The page is on screen: a slow user check or analytics service must not hold it back.
    this.runInBackground(() => this._report(cancelToken));
  }

  private async _showKept(
    result: Extract<FetchAlertsDto, { kind: 'error' }>,
    emit: Emit<AlertsState>,
  ): Promise<void> {
    const kept = await this._kept?.keptList();
    if (kept === undefined) {
      emit(AlertsState.loadFailure(unreachableReason(result.cause, result.errorMessage)));
      return;
    }
    const presenting = presentAlertsSoon(kept.alerts.results);
    if (presenting) await presenting;
    emit(
      AlertsState.kept(
        kept.alerts,
        unreachableReason(result.cause, result.errorMessage),
        kept.savedAt,
      ),
    );
  }

  private async _report(cancelToken: CancelToken): Promise<void> {
    await this._shown;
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
