/*
 * Wraps a native scroll view with a pull-to-refresh control, and declares the props that the
 * browser form shares.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export type RefreshableScrollViewProps = {
  /**
   * Owned by the caller: set it to true when onRefresh runs and back to false when loading ends,
   * as the spinner follows this value.
   */
  refreshing: boolean;
  onRefresh: () => void;
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A vertical scrolling view that the customer pulls down to reload. */
export default function RefreshableScrollView({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshableScrollViewProps) {
  // Android reads the spinner's colour from colors, iOS from tintColor.
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.secondary]}
          tintColor={colors.secondary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
