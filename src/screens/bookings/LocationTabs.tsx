import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useMemo, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import {
  type BookingsQuery,
  myBookingsRequest,
  myMembershipsRequest,
  sessionBookingsRequest,
} from '../../api/endpoints';
import type { Booking, Membership, SessionBooking } from '../../api/records';
import { translate } from '../../locale';
import { localNowText } from '../../locale/formats';
import type { AppStackParamList, LocationTabParamList } from '../../navigation/types';
import { provideAnimatedLists } from '../../platform/animatedLists';
import { prefersReducedMotion } from '../../platform/reducedMotion';
import { colors, ROBOTO_REGULAR } from '../../theme';
import { useColumnWidth } from '../../theme/PhoneColumn';
import { createLocationTabNavigator } from './LocationTabNavigator';
import PagedList from './PagedList';
import {
  renderBooking,
  renderMembership,
  renderSessionBooking,
  sessionBookingKey,
} from './TabRows';
import { tabLabel, tabSpokenLabel, tabsSizedToLabels } from './tabLabels';
import { useWebTabs } from './webTabs';

// The tab bar draws its tabs in Animated.FlatList, which the browser brings with this screen.
provideAnimatedLists();

const Tabs = createLocationTabNavigator<LocationTabParamList>();

// The booking lists send the phone's clock reading at the time of each request.
const fromNow = () => ({ start_time: localNowText() });
const historyFromNow = () => ({ history: true, start_time: localNowText() });

type TabName = keyof LocationTabParamList;
type TabProps = MaterialTopTabScreenProps<LocationTabParamList>;

/** The tabs in the order they are drawn. */
const TAB_NAMES: readonly TabName[] = [
  'NextBookings',
  'SessionBookings',
  'Memberships',
  'BookingHistory',
];

/** The ids that tie a tab and its page together, for assistive technology. */
export const tabIds = (locationId: number | string, tab: TabName) => ({
  tab: `location-${locationId}-${tab}-tab`,
  panel: `location-${locationId}-${tab}-panel`,
});

/** A tab's page: the tab panel its tab controls, named by that tab. */
function TabPanel({ route, children }: { route: TabProps['route']; children: ReactNode }) {
  const ids = tabIds(route.params.location.id, route.name);
  return (
    <View role="tabpanel" nativeID={ids.panel} aria-labelledby={ids.tab} style={styles.panel}>
      {children}
    </View>
  );
}

function NextBookings({ route }: TabProps) {
  return (
    <TabPanel route={route}>
      <PagedList<Booking>
        testID="next-bookings-tab"
        fetchItemRequest={(query) => myBookingsRequest(query as BookingsQuery)}
        dataKey="bookings"
        fetchParams={fromNow}
        renderItem={renderBooking}
        emptyText={translate('booking.empty_future')}
      />
    </TabPanel>
  );
}

function SessionBookings({ route }: TabProps) {
  return (
    <TabPanel route={route}>
      <PagedList<SessionBooking>
        testID="session-bookings-tab"
        fetchItemRequest={(query) => sessionBookingsRequest(query)}
        dataKey="session_bookings"
        renderItem={renderSessionBooking}
        keyExtractor={sessionBookingKey}
        emptyText={translate('session_booking.empty')}
      />
    </TabPanel>
  );
}

function Memberships({ route }: TabProps) {
  return (
    <TabPanel route={route}>
      <PagedList<Membership>
        testID="memberships-tab"
        fetchItemRequest={(query) => myMembershipsRequest(query)}
        dataKey="payment_memberships"
        renderItem={renderMembership}
        emptyText={translate('membership.empty')}
      />
    </TabPanel>
  );
}

function BookingHistory({ route }: TabProps) {
  return (
    <TabPanel route={route}>
      <PagedList<Booking>
        testID="booking-record-tab"
        fetchItemRequest={(query) => myBookingsRequest(query as BookingsQuery)}
        dataKey="bookings"
        fetchParams={historyFromNow}
        renderItem={renderBooking}
        emptyText={translate('booking.empty.title')}
      />
    </TabPanel>
  );
}

/**
 * A tab's label. The tab bar draws it twice, in the idle and the selected colour, and cross-fades
 * the two; only the idle copy is given to assistive technology, so the tab reads its name once.
 */
function TabLabel({ label, color }: { label: string; color: string }) {
  return (
    <Text aria-hidden={color === colors.tabSelected} style={[styles.label, { color }]}>
      {label}
    </Text>
  );
}

/** The options of one tab: its label as drawn, and the same on one line as its name. */
function tabOptions(tab: Parameters<typeof tabLabel>[0], text: string) {
  const label = tabLabel(tab, text);
  return {
    tabBarLabel: ({ color }: { color: string }) => <TabLabel label={label} color={color} />,
    tabBarAccessibilityLabel: tabSpokenLabel(label),
  };
}

export type LocationProps = StackScreenProps<AppStackParamList, 'Location'>;

/**
 * What the customer has at one location, in four tabs: future bookings, treatments, plans and
 * history. Each tab keeps its own list while the location stays open.
 */
export default function LocationTabs({ route }: LocationProps) {
  // Drawn once the location is there (Location.tsx).
  const location = route.params.location!;
  // The width the app has: in a wide browser window, the phone-wide column's, not the window's.
  const width = useColumnWidth();
  const sized = tabsSizedToLabels(width);
  const initialParams = { location };
  const root = useRef<View>(null);
  useWebTabs(
    root,
    TAB_NAMES.map((tab) => tabIds(location.id, tab)),
  );
  // The same options and layout on every render while nothing they hold changes: the tab view
  // is then not drawn again when the navigator only catches up with the tab it shows.
  const initialLayout = useMemo(() => ({ width }), [width]);
  const options = useMemo(
    () => ({
      NextBookings: tabOptions('NextBookings', translate('booking.future.tab')),
      SessionBookings: tabOptions('SessionBookings', translate('booking.sessions')),
      Memberships: tabOptions('Memberships', translate('booking.plans')),
      BookingHistory: tabOptions('BookingHistory', translate('booking.history')),
    }),
    [],
  );
  const screenOptions = useMemo(
    () => ({
      // The browser's tab shows the title of the focused screen, which here is a tab: each
      // keeps the location's name (their labels are their own).
      title: location.name,
      // The browser switches tabs by click and keyboard; a drag there would fight the lists.
      swipeEnabled: Platform.OS !== 'web',
      // With reduced motion a chosen tab's page shows at once, without sliding in.
      animationEnabled: !prefersReducedMotion(),
      tabBarStyle: styles.bar,
      tabBarActiveTintColor: colors.tabSelected,
      tabBarInactiveTintColor: colors.white,
      tabBarIndicatorStyle: styles.indicator,
      tabBarLabelStyle: styles.label,
      tabBarScrollEnabled: sized,
      tabBarItemStyle: sized ? styles.sizedTab : styles.sharedTab,
    }),
    [location.name, sized],
  );
  return (
    <View ref={root} style={styles.screen}>
      <Tabs.Navigator
        initialRouteName="NextBookings"
        // Known before the first layout, so every tab's list is created and loads at once.
        initialLayout={initialLayout}
        screenOptions={screenOptions}
      >
        <Tabs.Screen
          name="NextBookings"
          component={NextBookings}
          initialParams={initialParams}
          options={options.NextBookings}
        />
        <Tabs.Screen
          name="SessionBookings"
          component={SessionBookings}
          initialParams={initialParams}
          options={options.SessionBookings}
        />
        <Tabs.Screen
          name="Memberships"
          component={Memberships}
          initialParams={initialParams}
          options={options.Memberships}
        />
        <Tabs.Screen
          name="BookingHistory"
          component={BookingHistory}
          initialParams={initialParams}
          options={options.BookingHistory}
        />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  panel: { flex: 1 },
  bar: { backgroundColor: colors.secondary },
  indicator: { backgroundColor: colors.primary },
  label: {
    fontFamily: ROBOTO_REGULAR,
    fontSize: 12,
    textTransform: 'none',
    textAlign: 'center',
    marginHorizontal: 0,
  },
  sizedTab: { width: 'auto' },
  // Room enough in a quarter of a phone's width for "Servicios con" on one line.
  sharedTab: { paddingHorizontal: 4 },
});
