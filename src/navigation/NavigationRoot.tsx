import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';

import type { AppStore } from '../store/createAppStore';
import { documentTitle } from './documentTitle';
import { createLinking } from './linking';
import { navigationRef } from './navigationRef';

/**
 * The navigation container: the addresses of the screens, the browser tab's title, and the ref
 * for code that navigates outside a screen.
 */
export default function NavigationRoot({
  store,
  onReady,
  children,
}: {
  store: AppStore;
  onReady?: () => void;
  children: ReactNode;
}) {
  // Made once per store: the container reads its linking once, when it first draws.
  const [linking] = useState(() => createLinking(() => store.getState().user !== null));
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={onReady}
    >
      {children}
    </NavigationContainer>
  );
}
