/**
 * Which of the list's own requests failed: the list it shows is then older than it looks. A first
 * load that failed out of reach shows the list kept on the device.
 */
export type ListFailureKind = 'refresh' | 'loadMore' | 'firstLoad';

export interface ListFailure {
  readonly kind: ListFailureKind;
  /** Ready to show: "Sem conexão" for a request without an answer. */
  readonly message: string;
  /** No answer at all: the list's line says so in front of its time. */
  readonly noConnection: boolean;
}

/** What the alerts list shows besides its cards; a new object on every change. */
export interface AlertsListStatus {
  /** When the list last came from page 1 (the first load or a refresh); none before that. */
  readonly lastUpdatedAt: Date | undefined;
  /** The last refresh or load-more, when it failed; the next one that works clears it. */
  readonly failure: ListFailure | undefined;
  /**
   * The end of the list offers to load more by hand: the list asks by itself only when its length
   * changes, so after a failed or empty page it would not ask again where the user is.
   */
  readonly offerLoadMore: boolean;
  /** Alerts pushed while the list is open that it does not hold yet. */
  readonly newAlerts: number;
}

export const initialListStatus: AlertsListStatus = Object.freeze({
  lastUpdatedAt: undefined,
  failure: undefined,
  offerLoadMore: false,
  newAlerts: 0,
});
