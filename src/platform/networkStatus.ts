import NetInfo from '@react-native-community/netinfo';

/** Told whether the phone has a network, each time that changes. */
export type NetworkListener = (online: boolean) => void;

// Only the phone's own account of its connection: the library's reachability check would ask a
// third party's server from the customer's phone at every change.
NetInfo.configure({ reachabilityShouldRun: () => false });

// Unknown counts as online, so that a phone that has not answered yet is never shown as offline.
let online = true;
const listeners = new Set<NetworkListener>();
let unsubscribe: (() => void) | null = null;

/** Whether the phone has a network, as last heard. */
export function isOnline(): boolean {
  return online;
}

/** Calls `listener` on every change of the network; answers the function that stops it. */
export function watchNetwork(listener: NetworkListener): () => void {
  listeners.add(listener);
  unsubscribe ??= NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false;
    if (now === online) return;
    online = now;
    listeners.forEach((each) => each(now));
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && unsubscribe) {
      unsubscribe();
      unsubscribe = null;
    }
  };
}
