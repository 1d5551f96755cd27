/** The list's RefreshControl follows the pull on Android and iOS. */
export const pullGestureRefreshes = true;

export const pullThreshold = 72;

export interface ScrollableRef {
  getScrollableNode?(): unknown;
}

/** Nothing to add: RefreshControl has the gesture. */
export function usePullToRefresh(
  _list: { readonly current: ScrollableRef | null },
  _onPull: () => void,
): void {}
