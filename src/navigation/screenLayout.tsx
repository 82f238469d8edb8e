import { Header, type StackHeaderProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import ScreenErrorBoundary from '../components/ScreenErrorBoundary';
import { focusShownScreen, keepHiddenScreensInert } from './screenFocus';

/** Each screen's content is the page's main landmark (the header, where there is one, is not). */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** Given to a stack navigator as `header`: the stack's own header, as the page's banner landmark. */
export const bannerHeader = (props: StackHeaderProps) => (
  <View role="banner">
    <Header {...props} />
  </View>
);

/** Given to a stack navigator as `screenLayout`: whatever a screen throws stays inside it. */
export const screenLayout = ({ children }: { children: ReactNode }) => (
  <MainLandmark>
    <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
  </MainLandmark>
);

/**
 * Given to a stack navigator as `screenListeners`: when a screen comes to the top (a screen
 * closed above it sends it no end of a transition) and once a screen has slid in, the focus
 * goes to the heading of the screen showing.
 */
export const screenFocusListeners = {
  focus: () => focusShownScreen(),
  transitionEnd: () => focusShownScreen(),
};

/** Called once a stack has mounted: its first screen came in without any transition. */
export function stackShown(): void {
  keepHiddenScreensInert();
  focusShownScreen();
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
