import { useCallback, useRef, useState } from 'react';

export type Submit = {
  /** The screen's one loading flag, for every button that starts a request. */
  busy: boolean;
  /** The flag as of now, not as of the last render (Enter in a field is not stopped by buttons). */
  isBusy: () => boolean;
  /**
   * Runs `action` under the flag, unless one already runs: two quick presses start one request.
   * With `staysBusy`, a success leaves the flag up (the screen closes or switches side).
   */
  submit: (action: () => Promise<unknown>, options?: { staysBusy?: boolean }) => Promise<void>;
};

/** The busy guard of a screen that sends what the customer entered or chose. */
export function useSubmit(): Submit {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const submit = useCallback<Submit['submit']>(async (action, options) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let succeeded = false;
    try {
      await action();
      succeeded = true;
    } finally {
      if (!(succeeded && options?.staysBusy)) {
        running.current = false;
        setBusy(false);
      }
    }
  }, []);

  const isBusy = useCallback(() => running.current, []);
  return { busy, isBusy, submit };
}
