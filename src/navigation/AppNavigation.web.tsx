import {
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';

import { prefetchHttpClient } from '../api/http';
import { reportError } from '../platform/errorReporting';
import Home, { type WelcomeRoute } from '../screens/auth/Home';
import type { AppStore } from '../store/createAppStore';
import { screenCardStyle, screenLayout, stackShown } from './screenLayout';
import { askForScreen, watchWelcomeFocus } from './welcomeHandOver';

// In the browser the navigator (the navigation library, the stacks with their motion and gestures,
// and every screen but the welcome) is a file of its own. A visitor who is signed out and opens
// the app at its own address sees the welcome screen drawn without it, and the file is fetched as
// soon as the welcome is on screen; a press on one of its buttons before the file has come is
// taken to the navigator, which opens that screen over its own welcome once it is there. Any other
// address, and a stored customer, wait for the navigator, whose file start-up fetches at once.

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

// The navigator is drawn in a transition, a little at a time, so that its arrival holds up no
// press. Its welcome screen takes the place of the early one only between presses, though: a press
// whose pointer or key went down on the one and came up on the other would be lost. While one is
// held down the early welcome stays, and the navigator is drawn once it has ended.
const held = new Set<string>();
const pressListeners = new Set<() => void>();
let navigatorDrawn = false;

const pressing = () => !navigatorDrawn && held.size > 0;

function pressChanged(key: string, down: boolean) {
  const before = held.size > 0;
  if (down) held.add(key);
  else held.delete(key);
  if (held.size > 0 === before) return;
  const tell = () => pressListeners.forEach((listener) => listener());
  // A release is told after the press's own click or key handlers, which run after this.
  if (down) tell();
  else setTimeout(tell, 0);
}

let watching = false;
function subscribeToPresses(listener: () => void) {
  if (!watching) {
    watching = true;
    const pointer = (event: PointerEvent) => `pointer ${event.pointerId}`;
    const isPressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';
    window.addEventListener('pointerdown', (event) => pressChanged(pointer(event), true), true);
    window.addEventListener('pointerup', (event) => pressChanged(pointer(event), false), true);
    window.addEventListener('pointercancel', (event) => pressChanged(pointer(event), false), true);
    window.addEventListener('keydown', (event) => {
      if (isPressKey(event)) pressChanged(event.key, true);
    });
    window.addEventListener('keyup', (event) => {
      if (isPressKey(event)) pressChanged(event.key, false);
    });
    // A release outside the window is never told.
    window.addEventListener('blur', () => [...held].forEach((key) => pressChanged(key, false)));
  }
  pressListeners.add(listener);
  return () => {
    pressListeners.delete(listener);
  };
}

/** Marks the navigator as drawn, from then on whatever is pressed. */
function NavigatorDrawn() {
  useLayoutEffect(() => {
    navigatorDrawn = true;
  }, []);
  return null;
}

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

/** Where the screens are drawn: the navigator once its file is there, the welcome until then. */
export function Navigator({ store }: { store: AppStore }) {
  const [welcomeFirst] = useState(() => opensOnWelcome(store));
  const [file, setFile] = useState(() => loaded);
  const [attempt, setAttempt] = useState(0);
  const pressHeld = useSyncExternalStore(subscribeToPresses, pressing, () => false);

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
  }, [file, attempt]);

  if (file && !pressHeld) {
    return (
      <>
        <NavigatorDrawn />
        <file.default store={store} />
      </>
    );
  }
  if (!welcomeFirst) return null;
  return (
    <EarlyWelcome
      onPress={(route) => {
        askForScreen(route);
        // A fetch that failed is tried again.
        setAttempt((count) => count + 1);
      }}
    />
  );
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
  }, []);
  return (
    <View style={screenCardStyle}>
      {screenLayout({ children: <Home navigation={navigation} /> })}
    </View>
  );
}
