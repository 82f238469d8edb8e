import { Fragment } from 'react';
import { View } from 'react-native';

import type { Booking } from '../api/records';
import BookingCard from './BookingCard';
import CardSeparator from './CardSeparator';
import EmptyCard from './EmptyCard';

export type BookingListProps = {
  data: Booking[];
  /** Shown, alone, when there is no booking. */
  emptyText: string;
  /** What a tap on a card does. */
  onPressBooking: (booking: Booking) => void;
};

/**
 * The cards of a few bookings, one under the other. It does not scroll by itself: it takes the
 * height of its cards inside the screen's scrolling view.
 */
export default function BookingList({ data, emptyText, onPressBooking }: BookingListProps) {
  if (data.length === 0) return <EmptyCard emptyText={emptyText} />;
  return (
    <View testID="booking-list">
      {data.map((booking, index) => (
        <Fragment key={String(booking.id)}>
          {index > 0 ? <CardSeparator /> : null}
          <BookingCard booking={booking} onPress={onPressBooking} />
        </Fragment>
      ))}
    </View>
  );
}
