import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import CardSeparator from '../../components/CardSeparator';
import EmptyCard from '../../components/EmptyCard';
import { colors, SPACING_M, SPACING_S } from '../../theme';

export type ItemListProps<Item> = {
  items: Item[];
  renderItem: ListRenderItem<Item>;
  keyExtractor: (item: Item) => string;
  emptyText: string;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Drawn under the last row (the next page's spinner). */
  footer?: ReactElement | null;
  testID?: string;
};

/** How far the content must be pulled down from the top, in the browser, before letting go reloads. */
const PULL_DISTANCE = 64;

/**
 * A long vertical list, virtualized, so that the rows drawn stay few however many pages have been
 * appended. Pulled down it reloads; near its end (a tenth of its height) it asks for more.
 */
export default function ItemList<Item>({
  items,
  renderItem,
  keyExtractor,
  emptyText,
  refreshing,
  onRefresh,
  onEndReached,
  footer,
  testID,
}: ItemListProps<Item>) {
  const list = useRef<FlatList<Item>>(null);
  const pull = useWebPull(list, onRefresh);
  const pulling = Platform.OS === 'web' && (refreshing || pull > 0);

  return (
    <FlatList
      ref={list}
      testID={testID}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={CardSeparator}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.secondary]}
          tintColor={colors.secondary}
        />
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      ListHeaderComponent={
        pulling ? (
          <View style={refreshing ? styles.spinner : [styles.pulling, { height: pull / 2 }]}>
            <ActivityIndicator
              testID="refresh-indicator"
              color={colors.secondary}
              animating={refreshing || pull > PULL_DISTANCE}
            />
          </View>
        ) : null
      }
      ListEmptyComponent={
        <View testID="empty-list">
          <EmptyCard emptyText={emptyText} />
        </View>
      }
      ListFooterComponent={footer}
      windowSize={11}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
    />
  );
}

/**
 * The browser has no pull-to-refresh of its own: pulling the list down from its top with a
 * finger or the mouse, farther than PULL_DISTANCE, reloads. Answers how far it is pulled now.
 */
function useWebPull<Item>(list: React.RefObject<FlatList<Item> | null>, onRefresh: () => void) {
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (
      list.current as unknown as { getScrollableNode?: () => HTMLElement } | null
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
  }, [list]);

  return pull;
}

const styles = StyleSheet.create({
  content: { padding: SPACING_M, flexGrow: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING_S },
  pulling: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
