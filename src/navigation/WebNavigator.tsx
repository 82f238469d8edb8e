import type { AppStore } from '../store/createAppStore';
import NavigationRoot from './NavigationRoot';
import { navigationRef } from './navigationRef';
import RootNavigator from './RootNavigator';
import { takeWelcomeHandOver } from './welcomeHandOver';

/**
 * The browser's navigator file (see AppNavigation.web.tsx): the container and the root navigator
 * with every screen of both sides. Once drawn, it opens the screen that a press on the welcome
 * screen drawn before it asked for, over its own welcome screen, so that Back returns there.
 */
export default function WebNavigator({ store }: { store: AppStore }) {
  const onReady = () => {
    const route = takeWelcomeHandOver();
    if (route && store.getState().user === null) navigationRef.navigate('Auth', { screen: route });
  };
  return (
    <NavigationRoot store={store} onReady={onReady}>
      <RootNavigator />
    </NavigationRoot>
  );
}
