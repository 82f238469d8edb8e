import { type ReactElement, useRef } from 'react';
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
  /** Drawn under the last row (the next page's spinner). */
  footer?: ReactElement | null;
  testID?: string;
};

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
  content: { padding: SPACING_M, flexGrow: 1 },
});
