import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { configRequest } from '../api/http';
import { AlertHost } from '../components/showAlert';
import { ToastHost } from '../components/Toast';
import { BASE_URL, GOOGLE_WEB_CLIENT_ID } from '../config';
import { initLocalization } from '../locale';
// Above the navigator on purpose: Expo's tree shaking walks a file's imports from the last one up,
// and the session reaches the notifications package (the reminders), which must be walked after
// `expo`, which the navigator reaches first (see RootNavigator.tsx).
import { startAgendaLoad } from '../store/agendaLoad';
import { installSessionRefresh } from '../store/session';
import { loadNavigator, NavigationShell, Navigator } from '../navigation/AppNavigation';
import { logDevice } from '../platform/deviceLog';
import { initErrorReporting, reportError } from '../platform/errorReporting';
import { registerServiceWorker } from '../platform/serviceWorker';
import { configureGoogleSignIn } from '../platform/socialSignIn';
import { type AppStore, createAppStore } from '../store/createAppStore';
import { ControlsThemeProvider, loadAppFonts } from '../theme';
import PhoneColumn from '../theme/PhoneColumn';

initErrorReporting();
registerServiceWorker();

/**
 * Runs once before anything is drawn. The session is read while the fonts load; for a stored
 * customer the agenda's requests leave at once, and the browser fetches the navigator's file
 * beside them, so neither waits for the other (the kept agenda still draws first).
 */
export async function startUp(): Promise<AppStore> {
  logDevice(BASE_URL);
  initLocalization(reportError);
  configureGoogleSignIn(GOOGLE_WEB_CLIENT_ID);
  configRequest();
  const [store] = await Promise.all([
    createAppStore().then((created) => {
      const customer = created.getState().user;
      if (customer) {
        // Installed before the requests leave: an expired token is refreshed as on any screen.
        installSessionRefresh(created.dispatch);
        startAgendaLoad(customer.user_code);
      }
      loadNavigator(created);
      return created;
    }),
    loadAppFonts(reportError),
  ]);
  return store;
}

/**
 * The tree drawn once the store exists, from the outside in. In a browser it is drawn in a
 * phone-wide column, which holds every screen and layer of the app.
 */
export function AppTree({ store }: { store: AppStore }) {
  return (
    <PhoneColumn>
      <NavigationShell store={store}>
        <Provider store={store}>
          <ControlsThemeProvider>
            <View style={styles.screens} testID="app-screens">
              <RootScreen store={store} />
            </View>
            <ToastHost />
            <AlertHost />
          </ControlsThemeProvider>
        </Provider>
      </NavigationShell>
    </PhoneColumn>
  );
}

/**
 * The navigator, or in a build made with EXPO_PUBLIC_GALLERY=1 the development gallery of the
 * controls. The variable is inlined when the app is built, so a normal build never contains the
 * gallery module.
 */
function RootScreen({ store }: { store: AppStore }) {
  if (process.env.EXPO_PUBLIC_GALLERY === '1') {
    // A lazy require, so that the module is only bundled when this branch survives the build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Gallery = require('../screens/dev/Gallery').default as ComponentType;
    return <Gallery />;
  }
  return <Navigator store={store} />;
}

export default function App() {
  const [store, setStore] = useState<AppStore | null>(null);

  useEffect(() => {
    startUp().then(setStore, reportError);
  }, []);

  // Until the store exists nothing is drawn and the splash screen stays up.
  if (!store) return null;
  return <AppTree store={store} />;
}

const styles = StyleSheet.create({
  // The screens take the room that a short message at the bottom leaves them.
  screens: { flex: 1 },
});
