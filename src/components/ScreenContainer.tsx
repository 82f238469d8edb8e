import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';

export type ScreenContainerProps = {
  /** Dark or light status-bar glyphs while this screen shows. */
  barStyle?: 'dark-content' | 'light-content';
  /** Lays the content out clear of the status bar, notches and rounded corners. */
  withSafeArea?: boolean;
  /** The screen's id, for tests and journeys (`data-testid` on the web). */
  testID?: string;
  children?: ReactNode;
};

/** The outermost element of a screen: the screen background and the status-bar style. */
export default function ScreenContainer({
  barStyle = 'dark-content',
  withSafeArea = true,
  testID,
  children,
}: ScreenContainerProps) {
  const Inner = withSafeArea ? SafeAreaView : View;
  return (
    <View style={styles.screen} testID={testID}>
      <Inner style={styles.fill}>
        <StatusBar barStyle={barStyle} />
        {children}
      </Inner>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});
