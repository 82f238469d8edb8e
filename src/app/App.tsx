import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { configRequest } from '../api/client';
import { BASE_URL, GOOGLE_WEB_CLIENT_ID } from '../config';
import { initLocalization } from '../locale';
import RootNavigator from '../navigation/RootNavigator';
import { logDevice } from '../platform/deviceLog';
import { initErrorReporting, reportError } from '../platform/errorReporting';
import { configureGoogleSignIn } from '../platform/googleSignIn';
import { type AppStore, createAppStore } from '../store/createAppStore';
import { linking } from '../navigation/linking';

initErrorReporting();

/** Runs once, in this order, before anything is drawn. */
export async function startUp(): Promise<AppStore> {
  logDevice(BASE_URL);
  initLocalization();
  configureGoogleSignIn(GOOGLE_WEB_CLIENT_ID);
  configRequest();
  return createAppStore();
}

export default function App() {
  const [store, setStore] = useState<AppStore | null>(null);

  useEffect(() => {
    startUp().then(setStore, reportError);
  }, []);

  // Until the store exists nothing is drawn and the splash screen stays up.
  if (!store) return null;

  return (
    <NavigationContainer linking={linking}>
      <Provider store={store}>
        <RootNavigator />
      </Provider>
    </NavigationContainer>
  );
}
