import { createElement, useEffect, useState, useSyncExternalStore } from 'react';

import { currentAlert, subscribeToAlerts } from './alertQueue';

// In the browser React Native's Alert does nothing: the app draws its own dialog (webAlert.tsx).
// The dialog is a file of its own, fetched once the first screen has drawn or at the first alert,
// whichever comes first, so that it does not hold up that screen; an alert raised meanwhile
// waits in the queue and shows as soon as the dialog has come.
export { showAlert } from './alertQueue';

type Dialog = typeof import('./webAlert');

let loading: Promise<Dialog> | undefined;
let loaded: Dialog | undefined;
const load = () =>
  (loading ??= import('./webAlert').then(
    (dialog) => (loaded = dialog),
    (error: unknown) => {
      // A failed fetch is tried again at the next alert.
      loading = undefined;
      throw error;
    },
  ));

/** Mounted once, at the root: the dialog's host, once its file has come. */
export function AlertHost() {
  const [dialog, setDialog] = useState(() => loaded);
  const waiting = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert) !== undefined;

  useEffect(() => {
    if (dialog) return;
    let mounted = true;
    const fetchDialog = () =>
      load().then(
        (module) => mounted && setDialog(() => module),
        () => {},
      );
    if (waiting) {
      fetchDialog();
    } else if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(fetchDialog, { timeout: 2000 });
      return () => {
        mounted = false;
        cancelIdleCallback(idle);
      };
    } else {
      const timer = setTimeout(fetchDialog, 0);
      return () => {
        mounted = false;
        clearTimeout(timer);
      };
    }
    return () => {
      mounted = false;
    };
  }, [dialog, waiting]);

  return dialog ? createElement(dialog.AlertHost) : null;
}
