import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import { prefetchHttpClient } from '../api/http';
import { reportError } from '../platform/errorReporting';
import Home, { type WelcomeRoute } from '../screens/auth/Home';
import type { AppStore } from '../store/createAppStore';
import { screenCardStyle, screenLayout, stackShown } from './screenLayout';
import { askForScreen, noteWelcomeFocus } from './welcomeHandOver';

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

// The navigator's welcome screen takes the place of the early one only between presses: a press
// whose pointer or key went down on the one and came up on the other would be lost.
const held = new Set<string>();
let afterPresses: (() => void)[] = [];

function pressStarted(key: string) {
  held.add(key);
}

function pressEnded(key: string) {
  if (!held.delete(key) || held.size > 0) return;
  const waiting = afterPresses;
  afterPresses = [];
  // After the press's own click or key handlers, which run after this.
  setTimeout(() => waiting.forEach((then) => then()), 0);
}

let watching = false;
function watchPresses() {
  if (watching) return;
  watching = true;
  const pointer = (event: PointerEvent) => `pointer ${event.pointerId}`;
  const isPressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';
  window.addEventListener('pointerdown', (event) => pressStarted(pointer(event)), true);
  window.addEventListener('pointerup', (event) => pressEnded(pointer(event)), true);
  window.addEventListener('pointercancel', (event) => pressEnded(pointer(event)), true);
  window.addEventListener('keydown', (event) => isPressKey(event) && pressStarted(event.key), true);
  window.addEventListener('keyup', (event) => isPressKey(event) && pressEnded(event.key), true);
  // A release outside the window is never told.
  window.addEventListener('blur', () => [...held].forEach(pressEnded));
}

/** Runs `then` now, or once the press under way has ended. */
function betweenPresses(then: () => void) {
  if (held.size === 0) then();
  else afterPresses.push(then);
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

  useEffect(() => {
    if (file) return;
    let current = true;
    load().then(
      (arrived) => {
        betweenPresses(() => {
          if (!current) return;
          // The welcome's control that has the focus is given it again on the navigator's.
          noteWelcomeFocus();
          setFile(() => arrived);
        });
      },
      (error: unknown) => {
        if (current) reportError(error);
      },
    );
    return () => {
      current = false;
    };
  }, [file, attempt]);

  if (file) return <file.default store={store} />;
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
    watchPresses();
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
