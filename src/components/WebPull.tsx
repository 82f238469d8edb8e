import { type RefObject, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { colors, SPACING_S } from '../theme';

/** How far the content must be pulled down, from the top, before letting go reloads. */
export const PULL_DISTANCE = 64;

/**
 * The browser has no pull-to-refresh of its own for a scrolling view: pulling the content down
 * from its top with a finger or the mouse, farther than PULL_DISTANCE, reloads. `view` is the
 * scrolling view (a ScrollView or a list); answers how far it is pulled now. Elsewhere the
 * platform's RefreshControl does this, and the pull stays 0.
 */
export function useWebPull(view: RefObject<unknown>, onRefresh: () => void) {
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (
      view.current as { getScrollableNode?: () => HTMLElement } | null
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
  }, [view]);

  return pull;
}

/**
 * The spinner above the content, in the browser: it grows with the pull, turns once the pull is
 * far enough, and stays while the reload runs. Nothing shows when neither is happening.
 */
export function WebPullIndicator({ refreshing, pull }: { refreshing: boolean; pull: number }) {
  if (!refreshing && pull <= 0) return null;
  return (
    <View style={refreshing ? styles.spinner : [styles.pulling, { height: pull / 2 }]}>
      <ActivityIndicator
        testID="refresh-indicator"
        color={colors.secondary}
        animating={refreshing || pull > PULL_DISTANCE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING_S },
  pulling: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
