import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import ScreenErrorBoundary from '../components/ScreenErrorBoundary';
import {
  focusShownScreen,
  keepHiddenScreensInert,
  noteScreenClosing,
  noteScreenOpening,
} from './screenFocus';

/** Each screen's content is the page's main landmark (the header, where there is one, is not). */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * Given to every stack navigator as `cardStyle`: each screen is exactly as tall as its stack and
 * scrolls inside its own scroll view. In a browser whose window the stack fills, the stack would
 * otherwise let a screen grow to its content and leave the scrolling to the page, which never
 * scrolls (the page is fixed to the window, see public/index.html): the end of a long screen
 * could then not be reached by the wheel or a finger at all.
 */
export const screenCardStyle: ViewStyle = { flex: 1, minHeight: 0, overflow: 'hidden' };

/** Given to a stack navigator as `screenLayout`: whatever a screen throws stays inside it. */
export const screenLayout = ({ children }: { children: ReactNode }) => (
  <MainLandmark>
    <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
  </MainLandmark>
);

type StackNavigation = { getState: () => { key: string; routes: readonly { key: string }[] } };

// How deep in its stack the screen last shown was, by stack: a screen that comes in deeper was
// opened from the one before; one that comes in higher is returned to.
const shownDepth = new Map<string, number>();

/**
 * Given to a stack navigator as `screenListeners`: when a screen comes to the top (a screen
 * closed above it sends it no end of a transition) and once a screen has slid in, the focus
 * goes to the heading of the screen showing, or back to the control that opened the screen
 * that closed.
 */
export const screenFocusListeners = ({
  navigation,
  route,
}: {
  navigation: StackNavigation;
  route: { key: string };
}) => ({
  focus: () => {
    const state = navigation.getState();
    const depth = state.routes.findIndex((entry) => entry.key === route.key);
    // A stack whose first screen came in with the stack itself may not have said so (the
    // signed-in side is drawn once its code has loaded): it was at its first screen.
    const before = shownDepth.get(state.key) ?? 0;
    shownDepth.set(state.key, depth);
    if (depth > before) noteScreenOpening();
    if (depth < before) noteScreenClosing();
    focusShownScreen();
  },
  transitionEnd: () => focusShownScreen(),
});

/** Called once a stack has mounted: its first screen came in without any transition. */
export function stackShown(): void {
  keepHiddenScreensInert();
  focusShownScreen();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
