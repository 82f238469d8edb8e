/*
 * Checks the detail screens when their route holds ids instead of a record, against the test
 * backend. Before the tests, a booking and a plan are looked up through the app's own requests, so
 * the ids used are ones the backend holds. The tests then follow the possible outcomes: the record
 * loads and lands in the route's params, the load fails and is retried, or the record is not found
 * and the screen gives way to the agenda.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  locationsRequest,
  myBookingsRequest,
  myCompaniesRequest,
  myMembershipsRequest,
} from '../../api/endpoints';
import type { Booking, Membership } from '../../api/records';
import { localNowText } from '../../locale/formats';
import { showAlert } from '../../platform/alert';
import { openOverAgenda, signedInBackend, until } from '../../testing/agendaDetails';
import { navigationRef } from '../../navigation/navigationRef';
import { type AppRoute, appStack, appStackNames, renderApp, settle } from '../../testing/renderApp';

// The detail screens opened by an address hold only their record's id, and load it.

const running = signedInBackend();
/**
 * Both are assigned once in beforeAll and only read by the tests.
 */
let booking: Booking;
let plan: Membership;

beforeAll(async () => {
  // Asks for a single booking from now on; the tests need at least one to exist.
  const bookings = await myBookingsRequest({ start_time: localNowText(), page: 1, per_page: 1 });
  booking = bookings.data.bookings[0]!;
  for (const company of (await myCompaniesRequest()).data.companies) {
    // Plans are requested per location, so finding one means walking the companies and their
    // locations.
    for (const location of (await locationsRequest({ company_id: company.id })).data.locations) {
      const plans = await myMembershipsRequest({ location_id: location.id });
      // Keeps the first plan found. A location without plans leaves it undefined, and the next
      // location is tried.
      plan ??= plans.data.payment_memberships[0]!;
    }
  }
});

/** The app over its agenda, then `route` opened on top with what an address gives it. */
async function openById(route: AppRoute) {
  // The agenda has to be mounted first: it is the screen left on the stack when the detail goes.
  await renderApp({ signedIn: true });
  act(() =>
    navigationRef.navigate('Modal', {
      screen: 'App',
      params: { screen: route.name, params: route.params } as never,
    }),
  );
}

describe('a detail opened by its id', () => {
  test('loads its record and shows it, with its title', async () => {
    await openOverAgenda({ name: 'Booking', params: { id: booking.id } });
    expect(screen.getByTestId('booking-screen')).toBeOnTheScreen();
    // The name may be drawn more than once, in the title and in the body, and getByText would
    // throw on a second match.
    expect(screen.getAllByText(booking.service.name).length).toBeGreaterThan(0);
    expect(appStack().at(-1)?.params).toMatchObject({
      id: booking.id,
      booking: { id: booking.id },
    });
  });

  test('a plan gets the company and the location that list it beneath', async () => {
    await openOverAgenda({ name: 'MembershipDetail', params: { id: plan.id } });
    // The plan's route holds only its own id, so the two screens beneath can be added only after
    // the plan has told its company and location.
    await until(() => expect(appStackNames()).toHaveLength(4));
    expect(appStack()).toMatchObject([
      { name: 'Agenda' },
      { name: 'Company', params: { id: plan.company_id } },
      {
        name: 'Location',
        params: { companyId: plan.company_id, id: plan.location_id, screen: 'Memberships' },
      },
      { name: 'MembershipDetail', params: { id: plan.id, membership: { id: plan.id } } },
    ]);
    await until(() => expect(screen.getByTestId('membership-detail-screen')).toBeOnTheScreen());
    // The location beneath loads its own record, for when the customer goes back to it.
    await until(() =>
      expect(appStack()[2]?.params).toHaveProperty('location.id', plan.location_id),
    );
    await settle();
  });

  test('a failed load shows the failure panel, and its retry loads the record', async () => {
    // Nothing lifts this fault before the retry, which is still expected to succeed: the fault
    // answers one request only.
    await running.backend.fault('GET', `bookings/${booking.id}`, 500);
    await openById({ name: 'Booking', params: { id: booking.id } });
    expect(await screen.findByTestId('failed-record')).toBeOnTheScreen();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No pudimos cargar lo que buscas')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('retry-record'));
    expect(await screen.findByTestId('booking-screen')).toBeOnTheScreen();
    // The retry fills the same screen and does not push a second one.
    expect(appStackNames()).toEqual(['Agenda', 'Booking']);
    await settle();
  });

  // The first column only names the test. The location cases vary one id at a time, since a
  // location must belong to the company given with it.
  test.each([
    ['booking', { name: 'Booking', params: { id: 999999 } }, 'No encontramos esa reserva'],
    ['company', { name: 'Company', params: { id: 999999 } }, 'No encontramos esa empresa'],
    [
      'location',
      { name: 'Location', params: { companyId: 1, id: 999999, screen: 'NextBookings' } },
      'No encontramos ese local',
    ],
    [
      'location of another company',
      { name: 'Location', params: { companyId: 999999, id: 1, screen: 'NextBookings' } },
      'No encontramos ese local',
    ],
    [
      'session',
      { name: 'SessionBookingDetail', params: { id: 999999 } },
      'No encontramos ese tratamiento',
    ],
    ['plan', { name: 'MembershipDetail', params: { id: 999999 } }, 'No encontramos ese plan'],
  ] as [string, AppRoute, string][])(
    'a %s that is not the customer’s gives way to the agenda, which says so',
    async (_kind, route, text) => {
      await openById(route);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      await settle();
      // The detail is removed and not merely covered, so going back cannot return to it.
      expect(appStackNames()).toEqual(['Agenda']);
      // Unlike the failed load above, a record that is not found raises no alert; the text on the
      // agenda is the whole message.
      expect(showAlert).not.toHaveBeenCalled();
    },
  );
});
