/**
 * Read on Android and iOS, where pulling down can start a refresh.
 */
export const pullGestureRefreshes = true;
