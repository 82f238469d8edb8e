import { Fragment, type ReactElement, type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import EmptyCard from './EmptyCard';

export type StaticListProps<Item extends { id: number | string }> = {
  data: readonly Item[];
  /** Shown in the empty card when `data` is empty. */
  emptyText?: string;
  /** Draws one record; `index` counts from 0. */
  renderItem: (item: Item, index: number) => ReactNode;
  /** Drawn after every row but the last. */
  itemSeparator?: ReactElement | null;
  /** The block that holds the rows. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A short list that does not scroll by itself, for use inside a scrolling screen: every row is
 * drawn, keyed by the record's id.
 */
export default function StaticList<Item extends { id: number | string }>({
  data,
  emptyText = '',
  renderItem,
  itemSeparator = null,
  contentContainerStyle,
  testID,
}: StaticListProps<Item>) {
  if (data.length === 0) return <EmptyCard emptyText={emptyText} />;
  return (
    <View style={contentContainerStyle} testID={testID}>
      {data.map((item, index) => (
        <Fragment key={String(item.id)}>
          {renderItem(item, index)}
          {index < data.length - 1 ? itemSeparator : null}
        </Fragment>
      ))}
    </View>
  );
}
