import { useNavigation, useRoute } from '@react-navigation/native';
import { useStore } from 'react-redux';
import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { reportFailure } from '../api/failures';
import { watchNetwork } from '../platform/networkStatus';
import { invalidateData, refreshedData } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { AppState } from '../store/reducers';
import { reportLoadFailure } from './requestAlert';

export type ScreenLoadOptions<Data> = {
  /** What the screen shows before any answer: the record it was opened with, or null. */
  initial: Data;
  /** Fetches the screen's data; its result is what the screen then shows. */
  fetch: () => Promise<Data>;
  /** Run once when the screen first shows (lists); a detail starts from the record it was given. */
  loadOnMount?: boolean;
  /** Answers the route parameter `invalidate`, the store's flag and pulls (default true). */
  reloadsWithOthers?: boolean;
  /** Runs with a current answer, just before it is shown (the agenda's settings dispatch). */
  onLoaded?: (data: Data) => void;
  /**
   * Offered a current failure first; answering true takes it over (the agenda's offline banner),
   * so there is no alert and the screen does not count as failed.
   */
  onFailure?: (error: unknown) => boolean;
};

export type ScreenLoad<Data> = {
  /** The last answer shown, or `initial`. */
  data: Data;
  /** For what the screen adds itself (a further page, a changed status). */
  setData: Dispatch<SetStateAction<Data>>;
  /** True from the mount until the first load ends, when the screen loads on mount. */
  firstLoading: boolean;
  /** True while a reload runs (the pull's spinner). */
  refreshing: boolean;
  /** The latest load failed (after its alert); cleared by the next load that succeeds. */
  failed: boolean;
  /**
   * The latest load failed because the phone had no network: it got no answer while offline, and
   * its failed panel says "Sin conexión". No alert was shown for it.
   */
  failedOffline: boolean;
  /** Loads again; never fails (a failure is reported and alerted once). */
  reload: () => Promise<void>;
  /** Loads again without the pull's spinner (the network back, the app back to the front). */
  refresh: () => Promise<void>;
  /**
   * A check for work the screen starts besides its loads (a further page): it stays true while
   * the screen is mounted and no load has started since the check was taken.
   */
  currentCheck: () => () => boolean;
};

/**
 * The one way a screen of the signed-in side loads its data: the first load, the reloads on a
 * pull, on the route parameter `invalidate` and on the store's `invalidate` flag (covered or not,
 * so that one change reloads every open list), and the failure alert.
 *
 * An answer that arrives after the screen is gone (or its customer signed out), or after a newer
 * load of it has started, changes nothing: no state, no dispatch, no alert (a failure of it is only
 * reported). So the last load started is the one shown, whatever order the answers come in.
 */
export function useScreenLoad<Data>({
  initial,
  fetch,
  loadOnMount = false,
  reloadsWithOthers = true,
  onLoaded,
  onFailure,
}: ScreenLoadOptions<Data>): ScreenLoad<Data> {
  const [data, setData] = useState(initial);
  const [firstLoading, setFirstLoading] = useState(loadOnMount);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [failedOffline, setFailedOffline] = useState(false);
  /** The latest load failed; the network's return then loads again, once. */
  const lastFailed = useRef(false);

  const latest = useRef({ fetch, onLoaded, onFailure });
  useLayoutEffect(() => {
    latest.current = { fetch, onLoaded, onFailure };
  });

  /** Bumped by every load; an answer is used only while it is still the newest. */
  const loads = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A sign-out takes the screen away with a move, while it is still mounted: what arrives
  // meanwhile belongs to the customer who left.
  const store = useStore<AppState>();
  const customer = () => store.getState().user?.email;

  const currentCheck = useCallback(() => {
    const at = loads.current;
    const signedIn = customer();
    return () => mounted.current && loads.current === at && customer() === signedIn;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const run = useCallback(
    async (asReload: boolean) => {
      loads.current += 1;
      const isCurrent = currentCheck();
      if (asReload) setRefreshing(true);
      try {
        const answer = await latest.current.fetch();
        if (!isCurrent()) return;
        latest.current.onLoaded?.(answer);
        setData(answer);
        lastFailed.current = false;
        setFailed(false);
        setFailedOffline(false);
      } catch (error) {
        // Overtaken or left: the customer has moved on, so only the report remains.
        if (!isCurrent()) return reportFailure(error);
        lastFailed.current = true;
        if (latest.current.onFailure?.(error)) return;
        // Without a network no answer could come: the banner and the failed panel say so, and
        // an alert would only say it a third time.
        const offline = reportLoadFailure(error);
        setFailed(true);
        setFailedOffline(offline);
      } finally {
        if (isCurrent()) {
          setRefreshing(false);
          setFirstLoading(false);
        }
      }
    },
    [currentCheck],
  );

  const reload = useCallback(() => run(true), [run]);
  const refresh = useCallback(() => run(false), [run]);

  useEffect(() => {
    // The first load runs once, as the screen mounts; what it brings is screen state by design.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadOnMount) void run(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useReloadsWithOthers(reloadsWithOthers, reload);

  // The network back: a screen whose last load failed (the agenda's kept copy drawn in its
  // place included) loads again by itself, once.
  useEffect(
    () =>
      watchNetwork((online) => {
        if (!online || !lastFailed.current) return;
        lastFailed.current = false;
        void run(false);
      }),
    [run],
  );

  return {
    data,
    setData,
    firstLoading,
    refreshing,
    failed,
    failedOffline,
    reload,
    refresh,
    currentCheck,
  };
}

/**
 * The reloads that come from outside the screen: its route parameter `invalidate` (set by the
 * booking web view's close), and the store's flag that any screen raises after a change.
 */
function useReloadsWithOthers(enabled: boolean, reload: () => Promise<void>) {
  const dispatch = useAppDispatch();
  const invalidate = useAppSelector((state) => state.invalidate);
  const navigation = useNavigation();
  const route = useRoute();
  const askedToReload =
    enabled && (route.params as { invalidate?: boolean } | undefined)?.invalidate === true;

  useEffect(() => {
    if (!askedToReload) return;
    void reload();
    // Lowering the parameter changes the parameters again; that change finds it false.
    navigation.setParams({ invalidate: false } as never);
    // Everything else that is open may show what the site changed, too.
    dispatch(invalidateData());
  }, [askedToReload, reload, navigation, dispatch]);

  useEffect(() => {
    if (!enabled || !invalidate) return;
    // The first screen to finish lowers the flag; the later ones change nothing. The flag is
    // shared, so it is lowered even by a screen that has closed meanwhile: left up, it would
    // reload the next screen that opens (the next customer's agenda, after a sign-out).
    void reload().then(() => dispatch(refreshedData()));
  }, [enabled, invalidate, reload, dispatch]);
}
