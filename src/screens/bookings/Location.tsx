import { createElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import LinkedRecord from './LinkedRecord';
import { locationTabs } from './loadLocationTabs';
import type { LocationProps } from './LocationTabs';
import { customersLocation } from './recordLookups';

/** The route of one location: its four tabs. */
export default function Location(props: LocationProps) {
  const { navigation, route } = props;
  return (
    <LinkedRecord
      record={route.params.location}
      load={() => customersLocation(route.params.companyId, route.params.id!)}
      keep={(location) => navigation.setParams({ location })}
      missing="location"
    >
      {() => <LocationScreen {...props} />}
    </LinkedRecord>
  );
}

function LocationScreen(props: LocationProps) {
  return (
    <View style={[styles.screen, bounded]} testID="location-screen">
      {/* The same component on every render: the module's one export. */}
      {createElement(locationTabs(), props)}
    </View>
  );
}

// In the browser the stack lets a screen grow with its content and scrolls the whole page; held
// to the space under the header, the lists scroll themselves and draw only the rows near the view.
const bounded = Platform.OS === 'web' ? StyleSheet.absoluteFill : null;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
