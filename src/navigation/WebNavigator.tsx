import { useLayoutEffect, useRef } from 'react';

import type { AppStore } from '../store/createAppStore';
import NavigationRoot from './NavigationRoot';
import { navigationRef } from './navigationRef';
import RootNavigator from './RootNavigator';
import { WelcomeDrawnAhead } from './welcomeDrawnAhead';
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
  const handOver = () => {
    const route = takeWelcomeHandOver();
    if (route && store.getState().user === null) navigationRef.navigate('Auth', { screen: route });
  };
  // Shown in the press's own commit: the asked-for screen is drawn before the browser paints.
  useLayoutEffect(() => {
    if (shown && ready.current) handOver();
    // Only a change of `shown` hands over; `ready` hands over itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  const onReady = () => {
    ready.current = true;
    if (shown) handOver();
  };
  return (
    <WelcomeDrawnAhead.Provider value={!shown}>
      <NavigationRoot store={store} onReady={onReady}>
        <RootNavigator />
      </NavigationRoot>
    </WelcomeDrawnAhead.Provider>
  );
}
