import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { colors, SPACING_S } from '../theme';
import type { RefreshableScrollViewProps } from './RefreshableScrollView';

/** How far the content must be pulled down, from the top, before letting go reloads. */
const PULL_DISTANCE = 64;

/**
 * The browser has no pull-to-refresh of its own for a scrolling view: pulling the content down
 * from the top with a finger or the mouse, farther than PULL_DISTANCE, reloads. The spinner shows
 * above the content while the reload runs.
 */
export default function RefreshableScrollView({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshableScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const node = (
      scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    const down = (event: PointerEvent) => {
      startY = node.scrollTop <= 0 ? event.clientY : null;
      distance = 0;
    };
    const move = (event: PointerEvent) => {
      if (startY === null) return;
      distance = Math.max(0, event.clientY - startY);
      setPull(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    const up = () => {
      if (startY !== null && distance > PULL_DISTANCE) onRefreshRef.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  return (
    <ScrollView ref={scroll} testID={testID} contentContainerStyle={contentContainerStyle}>
      {refreshing || pull > 0 ? (
        <View style={refreshing ? styles.spinner : [styles.pulling, { height: pull / 2 }]}>
          <ActivityIndicator
            testID="refresh-indicator"
            color={colors.secondary}
            animating={refreshing || pull > PULL_DISTANCE}
          />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING_S },
  pulling: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
