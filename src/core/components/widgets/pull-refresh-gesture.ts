/** react-native-web's RefreshControl is a plain view: no drag at the top starts a refresh. */
export const pullGestureRefreshes = false;
