import type { ReactNode } from 'react';

import type { AppStore } from '../store/createAppStore';
import NavigationRoot from './NavigationRoot';
import RootNavigator from './RootNavigator';

// A phone app is one bundle: the navigator is there from the start, and its container holds the
// whole app (see AppNavigation.web.tsx for the browser's first page).

/** Around the app's tree: the navigation container. */
export function NavigationShell({ store, children }: { store: AppStore; children: ReactNode }) {
  return <NavigationRoot store={store}>{children}</NavigationRoot>;
}

/** Where the screens are drawn: the root navigator. */
export function Navigator(_: { store: AppStore }) {
  return <RootNavigator />;
}

/** Nothing to fetch on a phone. */
export function loadNavigator(_store: AppStore): void {}
