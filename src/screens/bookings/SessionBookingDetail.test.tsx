/*
 * Opens the treatment detail over the agenda with a made-up record and checks the remaining count,
 * the booked rows and the booking button. Each test builds its record from a list of booked flags
 * and says whether the company has its site, then reads only what lies inside the detail screen.
 * The button test follows the press through to the route pushed on the app's stack.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { SessionBooking } from '../../api/records';
import { openOverAgenda, signedInBackend, withSite } from '../../testing/agendaDetails';
import { booking } from '../../testing/fixtures';
import { appStack, settle } from '../../testing/renderApp';

signedInBackend();

/**
 * Four sessions are bought and one is taken unless told otherwise, so 3 remain whatever the flags
 * say. Entry i gets id 801 + i and day i + 1 of May, which makes a valid date for up to nine
 * entries. The "&" in the code would split the query string if it went in unencoded.
 */
const treatment = (booked: boolean[], taken = 1): SessionBooking => ({
  session_booking: { id: 71, sessions_amount: 4, sessions_taken: taken },
  bookings: booked.map((is_session_booked, i) => ({
    ...booking,
    id: 801 + i,
    confirmation_code: `C&${i}`,
    start_time: `2030-05-0${i + 1}T10:00:00Z`,
    is_session_booked,
  })),
});
const inSession = () => within(screen.getByTestId('session-booking-detail-screen'));

describe('SessionBookingDetail', () => {
  test('numbers the booked sessions and books the first unbooked one on the site', async () => {
    await openOverAgenda(
      { name: 'SessionBookingDetail', params: { sessionBooking: treatment([true, false, true]) } },
      [withSite(true)],
    );
    expect(inSession().getByText('Quedan 3 sesiones por agendar')).toBeOnTheScreen();

    // Rows are numbered by their place among the booked entries: entries 1 and 3 are booked, so 3
    // May shows as "Sesión 2".
    expect(inSession().getByText('Sesión 1')).toBeOnTheScreen();
    expect(inSession().getByText('01/05/2030 - 10:00')).toBeOnTheScreen();
    expect(inSession().getByText('Sesión 2')).toBeOnTheScreen();
    expect(inSession().getByText('03/05/2030 - 10:00')).toBeOnTheScreen();

    fireEvent.press(inSession().getByTestId('book-button'));
    await settle(100);
    expect(appStack().at(-1)).toEqual({
      name: 'WorkflowWebView',
      params: {
        backScreen: 'SessionBookingDetail',
        title: 'Reserva',
        // The confirmation code goes in encoded.
        uri: 'http://localhost:4010/site/edit_booking?confirmation_code=C%261&create_session=true',
      },
    });
  });

  // Each row takes away one condition: 4 of 4 sessions taken, no site, or no unbooked entry. The
  // last still says 3 remain, because the text does not count unbooked entries.
  test.each<[string, SessionBooking, boolean, string]>([
    ['no session left', treatment([true, false], 4), true, 'No quedan sesiones por agendar'],
    [
      'a company without its site',
      treatment([false, false]),
      false,
      'Quedan 3 sesiones por agendar',
    ],
    ['every entry booked', treatment([true, true]), true, 'Quedan 3 sesiones por agendar'],
  ])('%s: no book button', async (_name, record, workflow, text) => {
    await openOverAgenda({ name: 'SessionBookingDetail', params: { sessionBooking: record } }, [
      withSite(workflow),
    ]);
    expect(inSession().getByText(text)).toBeOnTheScreen();
    expect(inSession().queryByTestId('book-button')).toBeNull();
  });

  test('a first session without its service still offers the booking, unnamed', async () => {
    const record = treatment([false, true]);
    // Takes the key out altogether rather than setting it to undefined, so the cast is needed to
    // put the entry back.
    const { service: _service, ...withoutService } = record.bookings[0]!;
    record.bookings[0] = withoutService as (typeof record.bookings)[0];
    await openOverAgenda({ name: 'SessionBookingDetail', params: { sessionBooking: record } }, [
      withSite(true),
    ]);
    expect(inSession().getByText('Quedan 3 sesiones por agendar')).toBeOnTheScreen();
    expect(inSession().getByTestId('book-button')).toBeOnTheScreen();
    expect(inSession().getByText('Sesión 1')).toBeOnTheScreen();
  });

  test('with no session booked an empty card stands in for the panel', async () => {
    await openOverAgenda(
      { name: 'SessionBookingDetail', params: { sessionBooking: treatment([false]) } },
      [withSite(true)],
    );
    expect(inSession().getByTestId('empty-card')).toHaveTextContent('');
    expect(inSession().queryAllByTestId('session-row')).toHaveLength(0);
  });
});
