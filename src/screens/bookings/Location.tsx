import { lazy, Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import LoadingIndicator from '../../components/LoadingIndicator';
import { colors } from '../../theme';
import { loadLocationTabs } from './loadLocationTabs';
import LinkedRecord from './LinkedRecord';
import type { LocationProps } from './LocationTabs';
import { customersLocation } from './recordLookups';

const LocationTabs = lazy(loadLocationTabs);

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
      <Suspense
        fallback={
          <View style={styles.centred}>
            <LoadingIndicator />
          </View>
        }
      >
        <LocationTabs {...props} />
      </Suspense>
    </View>
  );
}

// In the browser the stack lets a screen grow with its content and scrolls the whole page; held
// to the space under the header, the lists scroll themselves and draw only the rows near the view.
const bounded = Platform.OS === 'web' ? StyleSheet.absoluteFill : null;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
