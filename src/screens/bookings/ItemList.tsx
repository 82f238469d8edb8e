import { memo, type ReactElement, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import CardSeparator from '../../components/CardSeparator';
import EmptyCard from '../../components/EmptyCard';
import { useWebPull, WebPullIndicator } from '../../components/WebPull';
import { colors, SPACING_M } from '../../theme';

export type ItemListProps<Item> = {
  items: Item[];
  renderItem: ListRenderItem<Item>;
  keyExtractor: (item: Item) => string;
  emptyText: string;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Called whenever the rows, with the footer, do not fill the list's height. */
  onShort?: () => void;
  /** Drawn under the last row (the next page's spinner). */
  footer?: ReactElement | null;
  testID?: string;
};

/**
 * A long vertical list, virtualized, so that the rows drawn stay few however many pages have been
 * appended. Pulled down it reloads; near its end (a tenth of its height) it asks for more.
 */
function ItemList<Item>({
  items,
  renderItem,
  keyExtractor,
  emptyText,
  refreshing,
  onRefresh,
  onEndReached,
  onShort,
  footer,
  testID,
}: ItemListProps<Item>) {
  const list = useRef<FlatList<Item>>(null);
  const pull = useWebPull(list, onRefresh);

  // A list shorter than its area can never be scrolled to its end, so it says so: each page that
  // lands changes the content's height, and the list asks for the next until it is filled.
  const heights = useRef({ list: 0, content: 0 });
  const measured = (change: Partial<typeof heights.current>) => {
    Object.assign(heights.current, change);
    const { list: area, content } = heights.current;
    if (items.length > 0 && area > 0 && content > 0 && content < area) onShort?.();
  };

  return (
    <FlatList
      ref={list}
      testID={testID}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={CardSeparator}
      showsVerticalScrollIndicator={false}
      // The box grows to the list's height only to centre the empty text: grown with rows, it
      // would hide how far they reach.
      contentContainerStyle={[styles.content, items.length === 0 && styles.grow]}
      onLayout={(event) => measured({ list: event.nativeEvent.layout.height })}
      onContentSizeChange={(_width, height) => measured({ content: height })}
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
        Platform.OS === 'web' ? <WebPullIndicator refreshing={refreshing} pull={pull} /> : null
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

const styles = StyleSheet.create({
  content: { padding: SPACING_M },
  grow: { flexGrow: 1 },
});

// Drawn again only when what it is given changes: a change of tab draws the chosen tab's screen
// again, with the same rows, in the frame of the tap.
export default memo(ItemList) as typeof ItemList;
