import type { NetworkListener } from '../networkStatus';

// The test phone is online until a test says otherwise; `setOnline` plays a change of network.
let online = true;
const listeners = new Set<NetworkListener>();

export const isOnline = () => online;

export function watchNetwork(listener: NetworkListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  listeners.forEach((listener) => listener(value));
}
