/*
 * Opens the booking screen in the rendered app and checks what it says and offers as the booking's
 * time, its status and the company's settings vary. Each test goes through `open`, which starts
 * from one fixture booking and one set of permissive settings and overrides just the fields under
 * test. The calendar and the alert are mocks, so their calls are cleared before each test and then
 * compared with the expected ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Booking, CompanySettings } from '../../api/records';
import { booking, company } from '../../testing/fixtures';
import { translate } from '../../locale';
import { showAlert } from '../../platform/alert';
import { addToCalendar } from '../../platform/calendar';
import { setCompanySettings } from '../../store/actions';
import { appStack, renderApp, settle } from '../../testing/renderApp';

/**
 * Allows everything, so a test switches off what it is about. The 24 hours put the deadline of a
 * booking on 2 May at 10:00 at 1 May, 10:00.
 */
const settings: CompanySettings = {
  can_edit: true,
  can_cancel: true,
  before_edit_booking: 24,
  activate_workflow: true,
  web_address: 'aurora',
  country_code: 'cl',
};

/**
 * The settings can go in only after rendering, since `renderApp` is what returns the store; the
 * screen is therefore first drawn before they arrive.
 */
async function open(changes: Partial<Booking>, settingChanges: Partial<CompanySettings> = {}) {
  const store = await renderApp({
    signedIn: true,
    route: { name: 'Booking', params: { booking: { ...booking, ...changes } } },
  });
  // `act` applies the redraw caused by the dispatch before the test looks at the screen.
  act(() => {
    store.dispatch(
      setCompanySettings([{ ...company, company_settings: { ...settings, ...settingChanges } }]),
    );
  });
}

/**
 * Title first, then message: the order of the arguments of `showAlert`, into which the tests
 * spread this pair.
 */
const alerted = (key: 'added' | 'denied' | 'failed') => [
  translate(`booking.calendar.${key}.title`),
  translate(`booking.calendar.${key}.message`),
];

// Clears the recorded calls but keeps the mocks' behaviour. Otherwise an alert from an earlier
// test could satisfy a later expectation.
beforeEach(() => {
  jest.mocked(addToCalendar).mockClear();
  jest.mocked(showAlert).mockClear();
});

describe('an upcoming booking', () => {
  test('says until when it may be cancelled and changed, under the buttons', async () => {
    await open({});
    expect(screen.getByTestId('booking-deadline-cancel')).toHaveTextContent(
      'Puedes cancelar antes del 01/05/2030 - 10:00',
    );
    expect(screen.getByTestId('booking-deadline-edit')).toHaveTextContent(
      'Puedes cambiarla antes del 01/05/2030 - 10:00',
    );
    // The booking site is switched on in these settings, so it is the start in 2030 that keeps the
    // button away.
    expect(screen.queryByTestId('book-again-button')).toBeNull();
  });

  test('goes into the calendar at its clock reading, with the company and the provider', async () => {
    await open({ company_name: 'Clínica Aurora, Providencia' });
    fireEvent.press(screen.getByRole('button', { name: 'Agregar al calendario' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...alerted('added')));
    // Comparing the whole list of calls also proves that one press adds one event.
    expect(jest.mocked(addToCalendar).mock.calls).toEqual([
      [
        {
          uid: 'booking-700@localhost:4010',
          start: '2030-05-02 10:00',
          title: 'Masaje descontracturante',
          location: 'Clínica Aurora, Providencia',
          notes: 'Paula Díaz',
        },
      ],
    ]);
  });

  // The two cases take different paths: a refusal is a resolved answer, a failure a rejected
  // promise. Each is set for one call, so the next test gets the usual answer back.
  test.each<[string, () => void, 'denied' | 'failed']>([
    [
      'a refused permission',
      () => jest.mocked(addToCalendar).mockResolvedValueOnce('denied'),
      'denied',
    ],
    [
      'a calendar that fails',
      () => jest.mocked(addToCalendar).mockRejectedValueOnce(new Error('no calendar')),
      'failed',
    ],
  ])('%s is said in an alert', async (_name, arrange, key) => {
    // Must come before the press, which uses up the prepared answer.
    arrange();
    await open({});
    fireEvent.press(screen.getByTestId('add-to-calendar'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...alerted(key)));
    expect(screen.getByTestId('booking-screen')).toBeOnTheScreen();
  });

  test('the company allows neither change nor cancel: it says so, and offers the calendar', async () => {
    await open({}, { can_edit: false, can_cancel: false });
    expect(screen.getByTestId('booking-deadline-not_allowed')).toHaveTextContent(
      'Esta empresa no permite cambiar ni cancelar reservas desde la app',
    );
    // The calendar does not depend on the company's permissions.
    expect(screen.getByTestId('add-to-calendar')).toBeOnTheScreen();
  });
});

describe('a booking that is cancelled or past', () => {
  test('a cancelled one: no line, no calendar', async () => {
    // Still in the future and with every permission, so the status alone makes the difference.
    await open({ status_id: 4 });
    expect(screen.queryByTestId('booking-deadline')).toBeNull();
    expect(screen.queryByTestId('add-to-calendar')).toBeNull();
  });

  test('a past one says when the window closed and books again on the company site', async () => {
    // The same 24 hours counted back from 2 May 2020, 10:00, give the 1 May, 10:00 expected below.
    await open({ start_time: '2020-05-02T10:00:00.000Z', status_id: 5 });
    expect(screen.getByTestId('booking-deadline-passed')).toHaveTextContent(
      'El plazo para cambiar o cancelar terminó el 01/05/2020 - 10:00',
    );
    expect(screen.queryByTestId('add-to-calendar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reservar de nuevo' }));
    await screen.findByTestId('workflow-web-view-screen');
    // The last entry is the screen on top. In its address, "aurora" and "cl" come from the
    // settings above.
    expect(appStack().at(-1)).toEqual({
      name: 'WorkflowWebView',
      params: {
        backScreen: 'Booking',
        title: 'Reservar',
        uri: 'http://aurora.localhost:4010/cl?user_code=U-1',
      },
    });
    await settle();
  });

  test('without the booking site there is no book-again button', async () => {
    // Past, like the booking in the test before, so what hides the button is the switched-off
    // site.
    await open({ start_time: '2020-05-02T10:00:00.000Z' }, { activate_workflow: false });
    expect(screen.queryByTestId('book-again-button')).toBeNull();
  });
});
