import { useLayoutEffect, useMemo, useRef } from 'react';

import type { AppStore } from '../store/createAppStore';
import NavigationRoot from './NavigationRoot';
import { navigationRef } from './navigationRef';
import RootNavigator from './RootNavigator';
import { setNavigatorDrawnAhead, WelcomeDrawnAhead } from './welcomeDrawnAhead';
import { takeWelcomeHandOver } from './welcomeHandOver';

/**
 * The browser's navigator file (see AppNavigation.web.tsx): the container and the root navigator
 * with every screen of both sides. It may be drawn ahead, hidden behind the welcome screen drawn
 * before it (`shown` false). Once both ready and shown, it opens the screen that a press on that
 * welcome screen asked for, over its own welcome screen, so that Back returns there.
 */
export default function WebNavigator({
  store,
  shown = true,
}: {
  store: AppStore;
  shown?: boolean;
}) {
  const ready = useRef(false);
  const isShown = useRef(shown);
  // Shown in the press's own commit: the asked-for screen is drawn before the browser paints.
  useLayoutEffect(() => {
    isShown.current = shown;
    setNavigatorDrawnAhead(!shown);
    if (shown && ready.current) handOver(store);
  }, [shown, store]);
  // Made once: being shown changes only what its welcome screen draws, not the navigator.
  const navigator = useMemo(
    () => (
      <NavigationRoot
        store={store}
        onReady={() => {
          ready.current = true;
          if (isShown.current) handOver(store);
        }}
      >
        <RootNavigator />
      </NavigationRoot>
    ),
    [store],
  );
  return <WelcomeDrawnAhead.Provider value={!shown}>{navigator}</WelcomeDrawnAhead.Provider>;
}

/** Opens the screen that a press on the welcome drawn before the navigator asked for, if any. */
function handOver(store: AppStore) {
  const route = takeWelcomeHandOver();
  if (route && store.getState().user === null) navigationRef.navigate('Auth', { screen: route });
}
