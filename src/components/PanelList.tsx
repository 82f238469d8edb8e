import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, shadows, SPACING_M } from '../theme';
import StaticList from './StaticList';

export type PanelListProps<Item extends { id: number | string }> = {
  data: readonly Item[];
  renderItem: (item: Item, index: number) => ReactNode;
  testID?: string;
};

const separator = <View style={{ height: 1, backgroundColor: colors.separator }} />;

/**
 * The rows of a detail screen on one white panel, with a hairline between rows. An empty list
 * shows an empty card without text in place of the panel.
 */
export default function PanelList<Item extends { id: number | string }>({
  data,
  renderItem,
  testID,
}: PanelListProps<Item>) {
  return (
    <View style={styles.gap}>
      <StaticList
        data={data}
        renderItem={renderItem}
        itemSeparator={separator}
        contentContainerStyle={[styles.panel, shadows.dropShadow]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: SPACING_M },
  panel: { backgroundColor: colors.white, borderRadius: 5, overflow: 'hidden' },
});
