import { createCancelToken, type CancelToken } from '@/core/data/datasource/http-client';
import { isUnreachable, Messages, unreachableReason } from '@/core/domain/dtos/failure-message';
import { createLogger } from '@/core/logging/logger';

import { AlertsRepository } from '@/features/alerts/data/alerts-repository';
import { KeptAlertsRepository } from '@/features/alerts/data/kept-alerts-repository';
import type { AbstractAlertsRepository } from '@/features/alerts/domain/abstract-alerts-repository';
import type { AbstractKeptAlertsRepository } from '@/features/alerts/domain/abstract-kept-alerts-repository';
import type { FetchAlertsDto } from '@/features/alerts/domain/dtos/fetch-alerts-dto';
import type { BreloAlert } from '@/core/domain/models/alert';
import { BreloAlerts } from '@/core/domain/models/alerts';
import { presentAlertsSoon } from '@/features/alerts/application/alert-presentation';
import {
  initialListStatus,
  type AlertsListStatus,
  type ListFailureKind,
} from './alerts-list-status';

type Listener = () => void;

/** A first page read from the device: why the service's could not be had, and its time. */
export interface KeptPage {
  readonly reason: string;
  readonly updatedAt: Date;
}

const logger = createLogger('alerts');

/**
 * The list the alerts tab shows once its first page is in: pull-to-refresh and load-more.
 * `alerts.results` becomes a new array on every change, so list views see it by identity.
 */
export class AlertsController {
  private _alerts = new BreloAlerts([]);
  private _ids = new Set<string>();
  private _page = 1;
  private _isLoading = false;
  /** The load-more whose page may still be applied; replaced lists abandon it. */
  private _loadMore: object | undefined;
  private _refresh: Promise<void> | undefined;
  private _version = 0;
  private _status: AlertsListStatus = initialListStatus;
  /** Pushed alerts the list does not hold, by id. */
  private readonly _newIds = new Set<string>();
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly _repository: AbstractAlertsRepository = AlertsRepository._instance,
    private readonly _cancelToken: CancelToken = createCancelToken(),
    private readonly _now: () => Date = () => new Date(),
    /** Where the list as loaded is kept for reading offline; none keeps nothing. */
    private readonly _kept?: AbstractKeptAlertsRepository,
  ) {}

  /** The home screen's list: the alert service's pages, kept on the device as they come. */
  static create(): AlertsController {
    return new AlertsController(
      AlertsRepository._instance,
      createCancelToken(),
      () => new Date(),
      KeptAlertsRepository._instance,
    );
  }

  /** Failures, the time of the last update, the load-more offer and the new alerts. */
  get status(): AlertsListStatus {
    return this._status;
  }

  get alerts(): BreloAlerts {
    return this._alerts;
  }

  /** The number of the last page added to the list. */
  get page(): number {
    return this._page;
  }

  /** True while a refresh runs; the list shows placeholders meanwhile. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoadingMore(): boolean {
    return this._loadMore !== undefined;
  }

  /**
   * Replaces the list with a first page, without notifying (the tab's state handler does it). A
   * page read from the device comes with why, and its time is the list's.
   */
  setAlerts(page: BreloAlerts, kept?: KeptPage): void {
    this._loadMore = undefined;
    this._alerts = page;
    page.results = this._unique(page.results, new Set());
    this._page = 1;
    this._forgetListedNewAlerts();
    this._status = {
      lastUpdatedAt: kept?.updatedAt ?? this._now(),
      failure: kept && {
        kind: 'firstLoad',
        message: kept.reason,
        noConnection: kept.reason === Messages.noConnection,
      },
      offerLoadMore: false,
      newAlerts: this._newIds.size,
    };
  }

  /**
   * An alert announced by a push while the list is open. Counted when the list has its first
   * page and does not hold it; the list itself changes only on a refresh.
   */
  noteNewAlert(id: string): void {
    if (this._status.lastUpdatedAt === undefined || this._ids.has(id) || this._newIds.has(id)) {
      return;
    }
    this._newIds.add(id);
    this._setStatus({ newAlerts: this._newIds.size });
    this._notify();
  }

  /**
   * Appends the next page. One at a time, none during a refresh; a failed page leaves `page` as it
   * was so that the next load-more asks for it again, and alerts already listed are not repeated.
   */
  async loadMoreAlerts(): Promise<void> {
    if (this._loadMore !== undefined || this._refresh !== undefined) return;
    const ticket = {};
    this._loadMore = ticket;
    const next = this._page + 1;
    this._notify();
    try {
      const result = await this._repository.fetchAlerts(this._cancelToken, next);
      if (this._loadMore !== ticket) return;
      if (result.kind !== 'response') {
        this._failed('loadMore', result);
        return;
      }
      const fresh = result.breloAlerts.results;
      const presenting = presentAlertsSoon(fresh);
      if (presenting) {
        await presenting;
        if (this._loadMore !== ticket) return;
      }
      const added = this._unique(fresh, this._ids);
      this._alerts.results = this._alerts.results.concat(added);
      this._page = next;
      this._forgetListedNewAlerts();
      this._setStatus({
        failure: undefined,
        offerLoadMore: added.length === 0,
        newAlerts: this._newIds.size,
      });
      this._keep();
    } finally {
      if (this._loadMore === ticket) {
        this._loadMore = undefined;
        this._notify();
      }
    }
  }

  /**
   * Page 1 again, replacing the list; a failed refresh keeps the old one. A load-more still in
   * flight is abandoned, and a second pull while one runs joins it.
   */
  alertsRefresh(): Promise<void> {
    this._refresh ??= this._runRefresh().finally(() => {
      this._refresh = undefined;
    });
    return this._refresh;
  }

  changeIsLoading(): void {
    this._isLoading = !this._isLoading;
    this._notify();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Bumped on each notification. */
  getVersion(): number {
    return this._version;
  }

  private async _runRefresh(): Promise<void> {
    this._loadMore = undefined;
    this._setIsLoading(true);
    try {
      const result = await this._repository.fetchAlerts(this._cancelToken, 1);
      if (result.kind === 'response') {
        const presenting = presentAlertsSoon(result.breloAlerts.results);
        if (presenting) await presenting;
        this._alerts.results = this._unique(result.breloAlerts.results, new Set());
        this._page = 1;
        // Whatever is still missing is below the first page now, and not new to the user.
        this._newIds.clear();
        this._setStatus({
          lastUpdatedAt: this._now(),
          failure: undefined,
          offerLoadMore: false,
          newAlerts: 0,
        });
        this._keep();
      } else {
        this._failed('refresh', result);
      }
    } finally {
      this._setIsLoading(false);
    }
  }

  private _setIsLoading(value: boolean): void {
    if (this._isLoading !== value) this.changeIsLoading();
    else this._notify();
  }

  /** The list as it is now, for reading offline. */
  private _keep(): void {
    void this._kept?.keepList(this._alerts.results);
  }

  private _failed(kind: ListFailureKind, result: Extract<FetchAlertsDto, { kind: 'error' }>): void {
    const message = isUnreachable(result.cause)
      ? unreachableReason(result.cause, result.errorMessage)
      : result.errorMessage || Messages.unexpected;
    this._setStatus({
      failure: { kind, message, noConnection: result.cause === 'noAnswer' },
      // A failed refresh leaves the end as it was; a failed load-more is retried from there.
      offerLoadMore: kind === 'loadMore' || this._status.offerLoadMore,
    });
  }

  /** A new status object; listeners hear of it with the notification that follows. */
  private _setStatus(change: Partial<AlertsListStatus>): void {
    this._status = Object.freeze({ ...this._status, ...change });
  }

  private _forgetListedNewAlerts(): void {
    for (const id of this._newIds) if (this._ids.has(id)) this._newIds.delete(id);
  }

  /** The alerts whose id is not in `ids` yet, first occurrence only; `ids` becomes the list's. */
  private _unique(alerts: BreloAlert[], ids: Set<string>): BreloAlert[] {
    const kept = alerts.filter((alert) => {
      if (ids.has(alert.id)) return false;
      ids.add(alert.id);
      return true;
    });
    this._ids = ids;
    return kept.length === alerts.length ? alerts : kept;
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // One broken view must not stop the others, nor fail the load that notified.
        logger.error('AlertsController::::listener failed', error);
      }
    }
  }
}
