import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { isNoAnswer, reportFailure } from '../../api/failures';
import type { Booking, Company } from '../../api/records';
import { useAppSelector } from '../../store/hooks';
import { heldAgenda, keepAgenda, type KeptAgenda } from '../../store/keptAgenda';

export type AgendaKeeping = {
  /** The agenda kept from the last run, to draw at once; null when nothing is kept. */
  initial: KeptAgenda | null;
  /** When what is shown was loaded; undefined while nothing has been. */
  loadedAt: number | undefined;
  /** True after a load that got no answer, while something loaded before is shown. */
  offline: boolean;
  /** Keeps what a successful load drew. */
  keep: (companies: Company[], bookings: Booking[]) => void;
  /**
   * Takes a failed load when it got no answer and there is something to show instead: reports
   * it and says so in the banner. Answers false for every other failure, which the screen
   * handles as it always does.
   */
  failed: (error: unknown) => boolean;
};

/** The agenda's side of the kept agenda: what to draw first, what to keep, when it is offline. */
export function useKeptAgenda(): AgendaKeeping {
  const userCode = useAppSelector((state) => state.user?.user_code);
  const [initial] = useState(() => heldAgenda(userCode));
  const [loadedAt, setLoadedAt] = useState(initial?.loadedAt);
  const [offline, setOffline] = useState(false);
  const shown = useRef(initial !== null);

  const keep = useCallback(
    (companies: Company[], bookings: Booking[]) => {
      const now = Date.now();
      shown.current = true;
      setLoadedAt(now);
      setOffline(false);
      if (userCode) keepAgenda(userCode, { companies, bookings, loadedAt: now }).catch(() => {});
    },
    [userCode],
  );

  const failed = useCallback((error: unknown) => {
    if (!shown.current || !isNoAnswer(error)) return false;
    reportFailure(error);
    setOffline(true);
    return true;
  }, []);

  return { initial, loadedAt, offline, keep, failed };
}

/**
 * Loads the agenda again, without a spinner, each time the app is brought back to the front. (The
 * network's return after a failed load is the screen load's own.)
 */
export function useAgendaRefresh(load: () => Promise<void>): void {
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    let state = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && state !== 'active') void latest.current();
      state = next;
    });
    return () => subscription.remove();
  }, []);
}
