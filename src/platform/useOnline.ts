import { useSyncExternalStore } from 'react';

import { isOnline, watchNetwork } from './networkStatus';

/** Whether the phone has a network; the screen is drawn again when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(watchNetwork, isOnline, isOnline);
}
