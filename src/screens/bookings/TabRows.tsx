import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Booking, Membership, SessionBooking } from '../../api/records';
import BookingCard from '../../components/BookingCard';
import ListCard from '../../components/ListCard';
import type { AppStackParamList } from '../../navigation/types';
import { colors, FontIcon } from '../../theme';
import { planRowTexts, sessionBookingRowTexts } from './locationRows';

const chevron = <FontIcon name="chevron" size={22} color={colors.grey3} />;

type AppNavigation = NavigationProp<AppStackParamList>;

// Each row is drawn again only when its record changes: a tab change, a page appended or a list
// drawn again for any other reason leaves the rows already there as they are.

/** A treatment: its service, sessions taken of bought, and its last session; opens its detail. */
export const SessionBookingRow = memo(function SessionBookingRow({
  item,
}: {
  item: SessionBooking;
}) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <ListCard
      testID="session-booking-row"
      {...sessionBookingRowTexts(item)}
      rightComponent={chevron}
      onPress={() => navigation.navigate('SessionBookingDetail', { sessionBooking: item })}
    />
  );
});

/** A plan: its name, receipt and end; opens its detail. */
export const MembershipRow = memo(function MembershipRow({ item }: { item: Membership }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <ListCard
      testID="membership-row"
      {...planRowTexts(item)}
      rightComponent={chevron}
      onPress={() => navigation.navigate('MembershipDetail', { membership: item })}
    />
  );
});

/** A booking; opens its detail with this very record, which the detail shows at once. */
export const BookingRow = memo(function BookingRow({ item }: { item: Booking }) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <BookingCard
      booking={item}
      onPress={(booking) => navigation.navigate('Booking', { booking })}
    />
  );
});

// Defined once, so the lists do not get a new row function on every render.
export const renderBooking: ListRenderItem<Booking> = ({ item }) => <BookingRow item={item} />;
export const renderSessionBooking: ListRenderItem<SessionBooking> = ({ item }) => (
  <SessionBookingRow item={item} />
);
export const renderMembership: ListRenderItem<Membership> = ({ item }) => (
  <MembershipRow item={item} />
);

export const sessionBookingKey = (item: SessionBooking) => String(item.session_booking.id);
