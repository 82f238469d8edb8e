import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { prefetchHttpClient } from '../api/http';
import { reportError } from '../platform/errorReporting';
import { hideSplashScreen } from '../platform/splashScreen';
import Home, { type WelcomeRoute } from '../screens/auth/Home';
import type { AppStore } from '../store/createAppStore';
import { screenCardStyle, screenLayout, stackShown } from './screenLayout';
import { askForScreen, watchWelcomeFocus } from './welcomeHandOver';

// In the browser the navigator (the navigation library, the stacks with their motion and gestures,
// and every screen but the welcome) is a file of its own. A visitor who is signed out and opens
// the app at its own address sees the welcome screen drawn without it, and the file is fetched as
// soon as the welcome is on screen. The welcome drawn here stays until one of its buttons is
// pressed, however soon or late the file comes: the navigator then opens that screen over its own
// welcome (so Back returns there), and the press's control gets the focus there. Taking the
// welcome's place any earlier would move the page under the visitor (its scroll, a press held
// down, a screen reader's place). So that the press need not wait for the navigator to be drawn,
// it is drawn ahead once its file has come and the browser is idle: behind the welcome, unseen
// and out of reach, and only shown at the press. Any other address, and a stored customer, wait
// for the navigator, whose file start-up fetches at once.

type NavigatorFile = typeof import('./WebNavigator');

let loading: Promise<NavigatorFile> | undefined;
let loaded: NavigatorFile | undefined;
const load = () =>
  (loading ??= import('./WebNavigator').then(
    (file) => (loaded = file),
    (error: unknown) => {
      // A failed fetch is tried again at the next press on the welcome screen.
      loading = undefined;
      throw error;
    },
  ));

/** Only the welcome screen is drawn before the navigator: the app's own address, signed out. */
const opensOnWelcome = (store: AppStore) =>
  store.getState().user === null && window.location.pathname === '/';

/**
 * Starts the navigator's fetch now, unless the start draws the welcome screen first (which
 * fetches it once it is on screen).
 */
export function loadNavigator(store: AppStore): void {
  if (!opensOnWelcome(store)) load().catch(() => {});
}

/** The navigation container comes with the navigator, around the screens only. */
export function NavigationShell({ children }: { store: AppStore; children: ReactNode }) {
  return children;
}

/** Where the screens are drawn: the navigator once its file is there and wanted, else the welcome. */
export function Navigator({ store }: { store: AppStore }) {
  const [welcomeFirst] = useState(() => opensOnWelcome(store));
  const [file, setFile] = useState(() => loaded);
  const [presses, setPresses] = useState(0);
  // The navigator drawn ahead is out of the keyboard's reach until it is shown.
  const ahead = useRef<HTMLElement | null>(null);
  const drawnAhead = useDrawnAhead(welcomeFirst && file !== undefined && presses === 0);

  useEffect(() => {
    if (file) return;
    let current = true;
    load().then(
      (arrived) => {
        if (current) startTransition(() => setFile(() => arrived));
      },
      (error: unknown) => {
        if (current) reportError(error);
      },
    );
    return () => {
      current = false;
    };
    // A press tries a fetch that failed again.
  }, [file, presses]);

  if (!welcomeFirst) return file ? <file.default store={store} /> : null;
  const shown = file !== undefined && presses > 0;
  return (
    <>
      {shown ? null : (
        <EarlyWelcome
          onPress={(route) => {
            askForScreen(route);
            // Before the navigator's welcome is shown, whose control then takes the focus.
            if (ahead.current) ahead.current.inert = false;
            // Drawn at once, not in a transition: the screen asked for shows sooner.
            setPresses((count) => count + 1);
          }}
        />
      )}
      {/* The same element hidden and shown, so that the navigator drawn ahead is kept. */}
      {file && (shown || drawnAhead) ? (
        <View
          ref={(element) => {
            ahead.current = element as unknown as HTMLElement | null;
            if (ahead.current) ahead.current.inert = !shown;
          }}
          style={shown ? screenCardStyle : drawnAheadStyle}
          aria-hidden={shown ? undefined : true}
          pointerEvents={shown ? 'auto' : 'none'}
        >
          <file.default store={store} shown={shown} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Whether the navigator is drawn ahead of the welcome's press: from the first moment the browser
 * is idle after `wanted` (its file is there, nothing pressed yet), in a transition that yields to
 * the visitor. A press then only has to open its screen, not draw the navigator first.
 */
function useDrawnAhead(wanted: boolean): boolean {
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!wanted || ahead) return;
    const draw = () => startTransition(() => setAhead(true));
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(draw, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(draw, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }, [wanted, ahead]);
  return ahead;
}

/** The welcome screen as the navigator draws it: in a card of its own, in the screen's layout. */
function EarlyWelcome({ onPress }: { onPress: (route: WelcomeRoute) => void }) {
  const [navigation] = useState(() => ({ navigate: (route: WelcomeRoute) => onPress(route) }));
  useEffect(() => {
    // The welcome's control that has the focus is given it again on the navigator's.
    watchWelcomeFocus();
    stackShown();
    // The browser fetches the HTTP client once the first screen has drawn.
    prefetchHttpClient();
    hideSplashScreen();
  }, []);
  return (
    <View style={screenCardStyle}>
      {screenLayout({ children: <Home navigation={navigation} /> })}
    </View>
  );
}

// Behind the welcome drawn before it, in the same place and size, and never seen, pressed or
// read out: transparent, under the welcome (which takes every press), and hidden from assistive
// technology. (Not `visibility`: the stack sets it again on the screen it shows.)
const drawnAheadStyle: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  zIndex: -1,
  opacity: 0,
};
