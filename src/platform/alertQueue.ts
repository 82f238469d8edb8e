// The browser's alerts wait in a queue and show one at a time, in the order they were raised:
// three failing requests give three alerts, one after another. The queue is apart from the dialog
// that draws it (webAlert.tsx), so that an alert can be raised before the dialog's code has come.

export type PendingAlert = { id: number; title: string; message: string };

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The alert on show, the first one waiting. */
export function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

/** Queues a dialog with one "De acuerdo" button, the only way to close it. Returns at once. */
export function showAlert(title: string, message: string): void {
  setQueue([...queue, { id: nextId++, title, message }]);
}

export function dismissAlert(id: number): void {
  setQueue(queue.filter((pending) => pending.id !== id));
}

/** Forgets every waiting alert; for tests. */
export function resetAlerts(): void {
  setQueue([]);
}
