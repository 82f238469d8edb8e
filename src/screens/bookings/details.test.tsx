/*
 * Renders the whole signed-in app against a running test backend, opens one detail screen at a
 * time in the modal over the agenda, and checks what it draws and where its buttons lead. The
 * backend and its sign-in are shared by every test, while the store and the rendered tree are made
 * anew by openOver. Mock calls, image sizes and backend faults are reset between tests, so a test
 * sets up its own before opening a screen. Assertions look inside the opened screen, and
 * navigation is read from the top of the app stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Company, Membership, SessionBooking } from '../../api/records';
import { type Backend, startBackend } from '../../testing/backend';
import { booking, company, membership } from '../../testing/fixtures';
import { navigationRef } from '../../navigation/navigationRef';
import { showAlert } from '../../platform/alert';
import { setCompanySettings } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/createAppStore';
import { type AppRoute, appStack, kebab, renderApp, settle } from '../../testing/renderApp';

// The seed's dental clinic (id 1) has two locations; its settings come with the agenda's load.
const site = { web_address: 'acme', country_code: 'cl', activate_workflow: true };
/**
 * Settings that differ only in `activate_workflow`, the switch that decides whether a book button
 * may show. The rest stays complete, so a missing button can be put down to the switch alone.
 */
const withSite = (activate_workflow: boolean): Company => ({
  ...company,
  company_settings: { ...site, activate_workflow },
});

/**
 * jest.requireMock returns the mock that the screens also receive, so a size set here is the one
 * they measure. The type is named from the mock's file because these two controls belong to the
 * mock.
 */
const { __resetImageSizes, __setImageSize } = jest.requireMock<
  typeof import('../../platform/__mocks__/imageSize')
>('../../platform/imageSize');

/**
 * Assigned once in beforeAll and used by all tests; a fault set on it would outlast its test
 * without the reset in beforeEach.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
  // This store only lends its dispatch to the sign-in; the tests work with the one that renderApp
  // returns.
  await backend.signIn((await createAppStore()).dispatch);
}, 60000);
afterAll(() => backend.stop());
beforeEach(async () => {
  // Clears recorded calls but keeps the mocks' implementations, so the count of one alert further
  // down starts from zero.
  jest.clearAllMocks();
  __resetImageSizes();
  await backend.clearFaults();
});

/**
 * Repeats a check until it stops throwing, pausing 50 between attempts, and returns at the first
 * success. The check must be synchronous: a promise that rejects later would not be caught here
 * and would count as a pass.
 */
async function until(check: () => void) {
  for (let waited = 0; ; waited += 50) {
    try {
      return check();
    } catch (error) {
      // Only the pauses are counted, not the time the checks take. Once the count exceeds 5000 the
      // last failure is thrown as it is, so the report shows the unmet expectation and not a
      // general timeout.
      if (waited > 5000) throw error;
      await settle(50);
    }
  }
}

/** The app over the agenda, whose load has put the companies' settings into the store. */
async function openOver(route: AppRoute, companies?: Company[]) {
  const store: AppStore = await renderApp({ signedIn: true });
  // The load has to finish before the dispatch below; if it arrived later, it could replace the
  // settings the test chose.
  await until(() => expect(store.getState().companySettings['1']).toBeDefined());
  // The dispatch can redraw mounted screens, hence act.
  if (companies) act(() => store.dispatch(setCompanySettings(companies)));
  // Async, so that what the screen starts on its first effects (the logo's measuring) is answered
  // inside act.
  await act(async () =>
    navigationRef.navigate('Modal', {
      screen: 'App',
      params: { screen: route.name, params: route.params } as never,
    }),
  );
  // The test id follows from the route name: SessionBookingDetail gives
  // "session-booking-detail-screen". Expecting exactly one also fails if the screen is mounted
  // twice.
  await until(() => expect(screen.queryAllByTestId(`${kebab(route.name)}-screen`).length).toBe(1));
  await settle(100);
  return store;
}

/**
 * The logo's address is the key under which a test registers its size, so the two must stay equal.
 */
const clinic: Company = {
  id: 1,
  name: 'Clínica Dental Sonrisa Andina',
  description: 'Odontología general.',
  logo: { url: 'http://localhost/logos/sonrisa.png' },
};
/**
 * A function and not a constant, because the element has to be looked up again after each redraw.
 * The scope keeps texts of the agenda underneath out of the matches.
 */
const inCompany = () => within(screen.getByTestId('company-screen'));
// Counts, not elements: a check that fails while waiting then prints a number, not the tree.
const cards = () =>
  screen.queryAllByTestId('location-card').length === 0
    ? []
    : inCompany().queryAllByTestId('location-card');

describe('Company', () => {
  test('the logo is drawn 72 high with its proportions; the site button opens the booking site', async () => {
    // Must come before the screen opens, since the logo is measured on its first effects.
    __setImageSize('http://localhost/logos/sonrisa.png', 400, 100);
    await openOver({ name: 'Company', params: { company: clinic } });

    await until(() => expect(cards().length).toBe(2));
    // A 400 by 100 image scaled to a height of 72 is 400 × 72 / 100 = 288 wide.
    expect(inCompany().getByTestId('company-logo')).toHaveStyle({ width: 288, height: 72 });
    expect(inCompany().getByText('Odontología general.')).toBeOnTheScreen();
    expect(inCompany().getByText('742 Av. Providencia, Santiago, Chile')).toBeOnTheScreen();

    fireEvent.press(inCompany().getByRole('button', { name: 'IR AL SITIO DE RESERVAS' }));
    await settle(100);
    expect(appStack().at(-1)).toEqual({
      name: 'WorkflowWebView',
      params: {
        backScreen: 'Company',
        title: 'Reservar',
        uri: 'http://sonrisa-andina.localhost:4010/cl?user_code=U-1',
      },
    });
  });

  test('without a description, a measurable logo or a booking site; a failed locations request is shown and ends the loading', async () => {
    // Set before opening, because the screen asks for the locations as it opens.
    await backend.fault('GET', 'companies/locations', 500);
    // The barber's shop (id 2) does not take bookings on its site.
    await openOver({ name: 'Company', params: { company: { ...clinic, id: 2, description: '' } } });

    // The checks for absent elements mean something only after loading has ended; before that they
    // could pass just because nothing had been drawn yet.
    await until(() => expect(screen.queryAllByTestId('loading-locations').length).toBe(0));
    expect(inCompany().getByText('Sin descripción')).toHaveStyle({ fontStyle: 'italic' });
    // The company still has a logo address here, but no size was registered for it after the
    // reset, so there is nothing to scale.
    expect(inCompany().queryByTestId('company-logo')).toBeNull();
    expect(inCompany().queryByTestId('go-to-site-button')).toBeNull();
    expect(inCompany().queryAllByTestId('location-card')).toHaveLength(0);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test('a location card opens the location on its first tab', async () => {
    await openOver({ name: 'Company', params: { company: clinic } });
    await until(() => expect(cards().length).toBe(2));
    // The second card is pressed so that a screen that always opened the first location would
    // fail.
    fireEvent.press(inCompany().getAllByTestId('location-card')[1]!);
    await settle(100);
    const opened = appStack().at(-1) as { name: string; params: { location: { name: string } } };
    expect(opened.name).toBe('Location');
    // The location is expected twice: once for the Location screen itself and once in the params
    // of the tab it opens on.
    expect(opened.params).toMatchObject({
      screen: 'NextBookings',
      location: { name: 'Sede Ñuñoa' },
      params: { location: { name: 'Sede Ñuñoa' } },
    });
    // The location's first list is still loading; the test ends once it has drawn.
    await until(() => expect(screen.queryAllByTestId('loading-list')).toHaveLength(0));
  });
});

/**
 * One entry per flag, with ids from 801, codes from "C&0" and days from 1 May 2030. The day is a
 * single digit after a fixed zero, so more than nine flags would give invalid dates. By default
 * one of four sessions is taken, which leaves three.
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
    await openOver(
      { name: 'SessionBookingDetail', params: { sessionBooking: treatment([true, false, true]) } },
      [withSite(true)],
    );
    // Three is 4 bought minus 1 taken; the single unbooked entry in the list plays no part in the
    // count.
    expect(inSession().getByText('Quedan 3 sesiones por agendar')).toBeOnTheScreen();

    expect(inSession().getByText('Sesión 1')).toBeOnTheScreen();
    expect(inSession().getByText('01/05/2030 - 10:00')).toBeOnTheScreen();
    expect(inSession().getByText('Sesión 2')).toBeOnTheScreen();
    // The third entry, on 3 May, is shown as session 2 because the unbooked one before it gets no
    // number.
    expect(inSession().getByText('03/05/2030 - 10:00')).toBeOnTheScreen();

    // The first unbooked entry has index 1 and the code "C&1". Its "&" would end the query
    // parameter early if it went in as it is.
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

  // Each row takes away one condition for the button and leaves the others met: no sessions
  // remaining (4 − 4), the site switched off, or no unbooked entry to book.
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
    await openOver({ name: 'SessionBookingDetail', params: { sessionBooking: record } }, [
      withSite(workflow),
    ]);
    expect(inSession().getByText(text)).toBeOnTheScreen();
    expect(inSession().queryByTestId('book-button')).toBeNull();
  });

  test('with no session booked an empty card stands in for the panel', async () => {
    await openOver(
      { name: 'SessionBookingDetail', params: { sessionBooking: treatment([false]) } },
      [withSite(true)],
    );
    expect(inSession().getByTestId('empty-card')).toHaveTextContent('');
    expect(inSession().queryAllByTestId('session-row')).toHaveLength(0);
  });
});

/**
 * Covers the cases side by side: a service with a limit, a service without one, and a group with
 * no services. The type "Full" keeps the group headings, and the null expiry date leaves out the
 * validity line.
 */
const plan: Membership = {
  ...membership,
  expiry_date: null,
  membership_type: 'Full',
  membership_groups: [
    {
      id: 1,
      name: 'Clases grupales',
      recurrence_quantity: 3,
      recurrence_type: 2,
      membership_services: [
        {
          id: 11,
          service_id: 5,
          service_name: 'Yoga',
          session_useds: 1,
          recurrence_quantity: 4,
          recurrence_time_measurement: 2,
        },
        {
          id: 12,
          service_id: 6,
          service_name: 'Sala',
          session_useds: 8,
          recurrence_time_measurement: 5,
        },
      ],
    },
    {
      id: 2,
      name: 'Evaluaciones',
      recurrence_quantity: 0,
      recurrence_type: 5,
      membership_services: [],
    },
  ],
};
const inPlan = () => within(screen.getByTestId('membership-detail-screen'));

describe('MembershipDetail', () => {
  test('headings, service rows and a book button per service with its address', async () => {
    await openOver({ name: 'MembershipDetail', params: { membership: plan } }, [withSite(true)]);

    // The panel's texts are joined with nothing between them, so one line's value runs straight
    // into the next label.
    expect(inPlan().getByTestId('membership-info')).toHaveTextContent(
      'Fecha de inicio: 01/05/2030Vencimiento Sin vencimientoMonto pagado: $30.000,00Monto total: $30.000,00',
    );
    expect(inPlan().getByText(/^Clases grupales - /)).toHaveTextContent(
      'Clases grupales - 3 sesiones Semanales',
    );
    // With a quantity of 0 the recurrence code 5 is never read, so no period follows the word.
    expect(inPlan().getByText(/^Evaluaciones - /)).toHaveTextContent('Evaluaciones - Ilimitadas');
    const [yoga, sala] = inPlan().getAllByTestId('membership-service-row');
    // A partial match, since the row also contains its book button.
    expect(yoga).toHaveTextContent('Yoga1/4Semanales', { exact: false });
    expect(within(yoga!).getByTestId('card-bar')).toBeOnTheScreen();
    // Eight sessions used do not show, because without a `recurrence_quantity` there is no limit
    // to measure them against, and so no bar either.
    expect(sala).toHaveTextContent('SalaSin restricciones', { exact: false });
    expect(within(sala!).queryByTestId('card-bar')).toBeNull();
    // The empty group shows an empty card without text.
    expect(inPlan().getByTestId('empty-card')).toHaveTextContent('');

    // The address carries `service_id` 5 and not the row's own id 11; "acme" and "cl" come from
    // the settings dispatched by openOver.
    fireEvent.press(within(yoga!).getByTestId('book-button'));
    await settle(100);
    expect(appStack().at(-1)).toEqual({
      name: 'WorkflowWebView',
      params: {
        backScreen: 'MembershipDetail',
        title: 'Reservar',
        uri: 'http://acme.localhost:4010/cl/workflow?location_id=70&service_id=5&user_code=U-1',
      },
    });
  });

  test('a traditional plan has no headings, and a company without its site no book buttons', async () => {
    await openOver(
      {
        name: 'MembershipDetail',
        params: { membership: { ...plan, membership_type: 'Tradicional' } },
      },
      [withSite(false)],
    );
    // Every heading contains " - " between the group's name and its allowance, so no match means
    // no headings, while both service rows remain.
    expect(inPlan().queryByText(/ - /)).toBeNull();
    expect(inPlan().getAllByTestId('membership-service-row')).toHaveLength(2);
    expect(inPlan().queryAllByTestId('book-button')).toHaveLength(0);
  });
});
