import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Booking } from '../api/records';
import { booking } from '../testing/fixtures';
import type { AppStackParamList } from '../navigation/types';
import { colors } from '../theme';
import BookingList from './BookingList';
import ListCard from './ListCard';
import StatusIndicator, { statusColor, statusLabelKey } from './StatusIndicator';

/**
 * The changes are spread last, so they win over the fixture and the id. The copy is shallow:
 * nested records such as the service stay shared with the fixture, so a test must not alter them.
 */
const bookingNumber = (id: number, changes: Partial<Booking> = {}): Booking => ({
  ...booking,
  id,
  ...changes,
});

describe('the status table', () => {
  // The string rows guard against a careless object lookup, where '2' would match the key 2 and
  // 'toString' would find a method inherited from the prototype.
  test.each([
    [1, colors.reserved, 'booking.status.reserved'],
    [2, colors.confirmed, 'booking.status.confirmed'],
    [3, colors.completed, 'booking.status.completed'],
    [4, colors.canceled, 'booking.status.canceled'],
    [5, colors.noShow, 'booking.status.no_show'],
    [6, colors.pending, 'booking.status.pending'],
    [7, colors.onHold, 'booking.status.on_hold'],
    // Statuses the app does not know are drawn in plain grey, with no label.
    [0, colors.grey3, undefined],
    [8, colors.grey3, undefined],
    ['2', colors.grey3, undefined],
    [null, colors.grey3, undefined],
    ['toString', colors.grey3, undefined],
  ])('status %p: %s', (statusId, color, label) => {
    expect(statusColor(statusId)).toBe(color);
    expect(statusLabelKey(statusId)).toBe(label);
  });

  // A missing or unknown size is drawn like the medium one, 12 wide with the colour on its border;
  // the small dot is 8 wide and filled with the colour.
  test.each([
    ['small', 8, 'backgroundColor'],
    ['medium', 12, 'borderColor'],
    [undefined, 12, 'borderColor'],
    ['large', 12, 'borderColor'],
  ])('size %p', (size, width, colourProperty) => {
    render(<StatusIndicator booking={{ status_id: 4 }} size={size} />);
    const style = StyleSheet.flatten(screen.getByTestId('status-indicator').props.style);
    expect(style.width).toBe(width);
    expect(style[colourProperty]).toBe(colors.canceled);
  });
});

const Stack = createStackNavigator<AppStackParamList>();

/**
 * Compares by identity, so an equal copy of the booking would print false. Index 1 is the second
 * card, the one the test presses.
 */
function Opened({ route }: StackScreenProps<AppStackParamList, 'Booking'>) {
  return <Text testID="opened">{String(route.params.booking === shown[1])}</Text>;
}
let shown: Booking[] = [];

/**
 * `shown` is set before rendering because the detail screen reads it when it is drawn.
 */
function renderList(data: Booking[]) {
  shown = data;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Agenda">
          {({ navigation }: StackScreenProps<AppStackParamList, 'Agenda'>) => (
            <BookingList
              data={data}
              emptyText="No tienes ninguna reserva futura"
              onPressBooking={(booking) => navigation.navigate('Booking', { booking })}
            />
          )}
        </Stack.Screen>
        <Stack.Screen name="Booking" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('BookingList', () => {
  // Separators go between cards, so 3 bookings give 2, while 0 bookings give none and the empty
  // card instead.
  test.each([
    [0, 0, 1],
    [1, 0, 0],
    [3, 2, 0],
  ])('%i bookings: %i separators, %i empty cards', async (count, separators, empty) => {
    renderList(Array.from({ length: count }, (_, i) => bookingNumber(i + 1)));
    // The list's own container exists only when there is a booking, so an empty list is awaited by
    // its empty card.
    await screen.findByTestId(count ? 'booking-list' : 'empty-card');
    expect(screen.queryAllByTestId('booking-card')).toHaveLength(count);
    expect(screen.queryAllByTestId('card-separator')).toHaveLength(separators);
    expect(screen.queryAllByTestId('empty-card')).toHaveLength(empty);
    if (empty) expect(screen.getByText('No tienes ninguna reserva futura')).toBeOnTheScreen();
  });

  // The start is half an hour before midnight UTC on New Year's Eve. Converted to a zone one hour
  // ahead it would read 01/01/2031 - 00:30, so the expected text shows that the UTC reading is
  // kept. Status 99 is unknown, and the card must still open.
  test("a card shows the start's clock reading and opens the detail with that very record", async () => {
    renderList([
      bookingNumber(1),
      bookingNumber(2, { start_time: '2030-12-31T23:30:00.000Z', status_id: 99 }),
    ]);
    const card = (await screen.findAllByTestId('booking-card'))[1]!;
    expect(screen.getByText('31/12/2030 - 23:30')).toBeOnTheScreen();
    fireEvent.press(card);
    expect(await screen.findByTestId('opened')).toHaveTextContent('true');
  });
});

test.each([
  [2, 'Confirmado'],
  [4, 'Cancelada'],
])(
  'a booking card shows its status %i in words and is read as one sentence',
  async (status_id, label) => {
    renderList([bookingNumber(1, { start_time: '2030-12-31T23:30:00.000Z', status_id })]);
    const card = await screen.findByTestId('booking-card');
    expect(screen.getByTestId('card-status')).toHaveTextContent(label);
    const { service, company_name } = bookingNumber(1);
    // The name joins the card's texts with commas in this order, the status last; the service and
    // company come from the fixture, so the expectation follows it.
    expect(card).toHaveAccessibleName(
      `${service.name}, 31/12/2030 - 23:30, ${company_name}, ${label}`,
    );
  },
);

describe('ListCard', () => {
  // The last column only tells whether a bar is expected: 2 means one bar, 0 none. Empty info
  // counts as no info.
  test.each([
    ['with info', 'Clínica Aurora', 2],
    ['with empty info', '', 0],
    ['without info', undefined, 0],
  ])('%s', (_name, info, extraTexts) => {
    render(
      <ListCard title="Un servicio con un nombre muy largo" subtitle="01/02/2030" info={info} />,
    );
    // The bar between the two texts is a drawn line, not a text that screen readers would say.
    expect(screen.queryAllByTestId('card-bar')).toHaveLength(extraTexts ? 1 : 0);
    // Hidden elements are searched too, so a bar character merely concealed from screen readers
    // would still be found.
    expect(screen.queryAllByText('|', { includeHiddenElements: true })).toHaveLength(0);
    // A long title wraps rather than being cut.
    const title = screen.getByText('Un servicio con un nombre muy largo');
    expect(title.props.numberOfLines).toBeUndefined();
    // No onPress: the card is not offered as a button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
