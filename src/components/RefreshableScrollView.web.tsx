/*
 * Connects a scroll view to useWebPull through a ref, and draws the resulting pull as an indicator
 * above the children.
 */
import { useRef } from 'react';
import { ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from './RefreshableScrollView';
import { useWebPull, WebPullIndicator } from './WebPull';

/** The browser's form: pulled down from the top, the content reloads (see useWebPull). */
export default function RefreshableScrollView({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshableScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const pull = useWebPull(scroll, onRefresh);

  // The indicator is part of the scrolled content, so contentContainerStyle lays it out along with
  // the children.
  return (
    <ScrollView ref={scroll} testID={testID} contentContainerStyle={contentContainerStyle}>
      <WebPullIndicator refreshing={refreshing} pull={pull} />
      {children}
    </ScrollView>
  );
}
