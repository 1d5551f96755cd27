import { createCancelToken, type CancelToken } from '@/core/data/datasource/http-client';
import { isUnreachable, unreachableReason } from '@/core/domain/dtos/failure-message';
import { createLogger } from '@/core/logging/logger';

import { AlertsRepository } from '@/features/alerts/data/alerts-repository';
import { KeptAlertsRepository } from '@/features/alerts/data/kept-alerts-repository';
import type { AbstractAlertsRepository } from '@/features/alerts/domain/abstract-alerts-repository';
import type { AbstractKeptAlertsRepository } from '@/features/alerts/domain/abstract-kept-alerts-repository';
import type { FetchAlertsDto } from '@/features/alerts/domain/dtos/fetch-alerts-dto';
import type { BreloAlert } from '@/core/domain/models/alert';
import { BreloAlerts } from '@/core/domain/models/alerts';
import { presentAlerts } from '@/features/alerts/application/alert-presentation';

type Listener = () => void;

/** The list could not be brought up to date: why, and when it last was. */
export interface ListNotice {
  readonly reason: string;
  /** In ms since the epoch. */
  readonly updatedAt: number;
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
  private _updatedAt: number | undefined;
  private _unreachable: string | undefined;
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly _repository: AbstractAlertsRepository = AlertsRepository._instance,
    private readonly _cancelToken: CancelToken = createCancelToken(),
    /** Where the list as loaded is kept for reading offline; none keeps nothing. */
    private readonly _kept?: AbstractKeptAlertsRepository,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The home screen's list: the alert service's pages, kept on the device as they come. */
  static create(): AlertsController {
    return new AlertsController(
      AlertsRepository._instance,
      createCancelToken(),
      KeptAlertsRepository._instance,
    );
  }

  /**
   * Set while the list shown could not be brought up to date because the service could not be
   * reached (no answer, or failing); cleared by the next page that comes in.
   */
  get notice(): ListNotice | undefined {
    if (this._unreachable === undefined || this._updatedAt === undefined) return undefined;
    return { reason: this._unreachable, updatedAt: this._updatedAt };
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
   * page read from the device comes with its notice.
   */
  setAlerts(page: BreloAlerts, kept?: ListNotice): void {
    this._loadMore = undefined;
    this._alerts = page;
    page.results = this._unique(page.results, new Set());
    this._page = 1;
    this._updatedAt = kept?.updatedAt ?? this._now();
    this._unreachable = kept?.reason;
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
        this._failed(result);
        return;
      }
      const fresh = result.breloAlerts.results;
      presentAlerts(fresh);
      this._alerts.results = this._alerts.results.concat(this._unique(fresh, this._ids));
      this._page = next;
      this._brought();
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
        presentAlerts(result.breloAlerts.results);
        this._alerts.results = this._unique(result.breloAlerts.results, new Set());
        this._page = 1;
        this._brought();
      } else {
        this._failed(result);
      }
    } finally {
      this._setIsLoading(false);
    }
  }

  /** The list is up to date: kept as it is now. */
  private _brought(): void {
    this._updatedAt = this._now();
    this._unreachable = undefined;
    void this._kept?.keepList(this._alerts.results);
  }

  /** The old list stays; a service out of reach says so in the notice. */
  private _failed(result: Extract<FetchAlertsDto, { kind: 'error' }>): void {
    if (isUnreachable(result.cause))
      this._unreachable = unreachableReason(result.cause, result.errorMessage);
  }

  private _setIsLoading(value: boolean): void {
    if (this._isLoading !== value) this.changeIsLoading();
    else this._notify();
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
