import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * Calls `listener` each time the device gets a connection back after having none. Gives the
 * function that stops it.
 */
export function onReconnected(listener: () => void): () => void {
  if (!configured) {
    // Connection changes only: no reachability requests of the library's own (on the web they
    // would go to the page's origin every minute, on a device to a third party).
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  let connected: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false;
    if (connected === false && now) listener();
    connected = now;
  });
}
