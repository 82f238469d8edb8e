import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { alertRequestFailure } from '../components/showAlert';
import { invalidateData, refreshedData } from './actions';
import { useAppDispatch, useAppSelector } from './hooks';

/** The screen's refreshing flag and its reload, which never fails. */
export type RefreshableLoad = readonly [refreshing: boolean, reload: () => Promise<void>];

/**
 * How a data screen of the signed-in side reloads: on a pull, when it is returned to with the
 * route parameter `invalidate`, and when any screen raises the store's `invalidate` flag, so that
 * one change (a booking confirmed, cancelled or edited) reloads every open list, covered or not.
 *
 * `load` fetches the screen's data and puts it on screen. A failure is reported and shown in one
 * alert, and the data on screen stays as it was. The loader loads nothing by itself when the
 * screen first shows with neither the parameter nor the flag set: each screen makes its own
 * first load, or starts from the record it was opened with.
 */
export function useRefreshableLoader(load: () => Promise<void>): RefreshableLoad {
  const [refreshing, setRefreshing] = useState(false);
  const dispatch = useAppDispatch();
  const invalidate = useAppSelector((state) => state.invalidate);
  const navigation = useNavigation();
  const route = useRoute();
  const askedToReload = (route.params as { invalidate?: boolean } | undefined)?.invalidate === true;

  // The latest load, so reload stays one function for the screen's whole life.
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  // Reloads are not serialised: a pull while another reload runs starts a second one, and each
  // clears the flag at its own end.
  const reload = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadRef.current();
    } catch (error) {
      alertRequestFailure(error);
    } finally {
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    if (!askedToReload) return;
    // The reload answers a change from outside the screen (its route), as the one below answers
    // the store's flag; its flag is screen state by design.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
    // Lowering the parameter changes the parameters again; that change finds it false.
    navigation.setParams({ invalidate: false } as never);
    // Everything else that is open may show what the site changed, too.
    dispatch(invalidateData());
  }, [askedToReload, reload, navigation, dispatch]);

  useEffect(() => {
    if (!invalidate) return;
    // The first screen to finish lowers the flag; the later ones change nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload().then(() => dispatch(refreshedData()));
  }, [invalidate, reload, dispatch]);

  return [refreshing, reload] as const;
}
