import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from './navigationRef';
import { bookingActions } from '../screens/bookings/bookingActions';
import { reportError } from '../platform/errorReporting';
import { booking, company, location, membership, sessionBooking } from '../testing/fixtures';
import { type AppRoute, appStack, renderApp, settle } from '../testing/renderApp';

// The booking's rules as they are, which one test makes throw once.
jest.mock('../screens/bookings/bookingActions', () => {
  const real = jest.requireActual('../screens/bookings/bookingActions');
  return { ...real, bookingActions: jest.fn(real.bookingActions) };
});

const webView = {
  uri: 'http://acme.localhost:4010/cl?user_code=U-1',
  title: 'Reservar hora',
  backScreen: 'Booking',
} as const;

describe('headers', () => {
  // The title, and whether the header has the menu button.
  test.each<[string, AppRoute, boolean]>([
    ['Mi agenda', { name: 'Agenda' }, true],
    ['Masaje descontracturante', { name: 'Booking', params: { booking } }, false],
    [
      'Reserva',
      { name: 'Booking', params: { booking: { ...booking, service: null as never } } },
      false,
    ],
    ['Clínica Aurora', { name: 'Company', params: { company } }, true],
    [
      'Sede Providencia',
      {
        name: 'Location',
        params: { location, companyId: company.id, screen: 'NextBookings', params: { location } },
      },
      true,
    ],
    ['Kinesiología deportiva', { name: 'SessionBookingDetail', params: { sessionBooking } }, false],
    ['Plan mensual', { name: 'MembershipDetail', params: { membership } }, false],
    ['Reservar hora', { name: 'WorkflowWebView', params: webView }, false],
    ['Mi perfil', { name: 'Profile' }, true],
    ['Cambiar mi contraseña', { name: 'ChangePassword' }, true],
  ])('the header reads %s', async (title, route, menu) => {
    await (route.name === 'Agenda'
      ? renderApp({ signedIn: true })
      : renderApp({ signedIn: true, route }));
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('menu-button')).toHaveLength(menu ? 1 : 0);
    // The booking site's header has the close button where the others have the back arrow.
    expect(screen.queryAllByTestId('close-button')).toHaveLength(
      route.name === 'WorkflowWebView' ? 1 : 0,
    );
    // A site's lists are still loading under the header; the test ends once they have drawn.
    await waitFor(() => expect(screen.queryAllByTestId('loading-list')).toHaveLength(0));
    await settle();
  });
});

describe('leaving the booking site', () => {
  test.each([
    [
      'the close button asks the screen to reload',
      () => fireEvent.press(screen.getByTestId('close-button')),
      // The screen's loader has seen the parameter and lowered it again.
      { booking, invalidate: false },
    ],
    ['the system back does not', () => act(() => navigationRef.goBack()), { booking }],
  ])('%s', async (_name, leave, params) => {
    await renderApp({
      signedIn: true,
      route: [
        { name: 'Company', params: { company } },
        { name: 'Booking', params: { booking } },
        { name: 'WorkflowWebView', params: webView },
      ],
    });

    leave();

    expect(await screen.findByRole('heading', { name: booking.service.name })).toBeOnTheScreen();
    expect(appStack()).toEqual([
      { name: 'Agenda', params: undefined },
      { name: 'Company', params: { company } },
      { name: 'Booking', params },
    ]);
    await settle();
  });
});

describe('closing the booking site raises the store flag once', () => {
  // The company screen loads once and ignores the parameter, so the close button raises the flag
  // itself; a screen that reloads through the parameter raises it on its own, and nothing more is
  // sent.
  test.each([
    ['the company screen', { name: 'Company', params: { company } } as const, 'Company'],
    ['the booking detail', { name: 'Booking', params: { booking } } as const, 'Booking'],
  ] as const)('back to %s', async (_name, beneath, backScreen) => {
    const store = await renderApp({
      signedIn: true,
      route: [
        beneath,
        {
          name: 'WorkflowWebView',
          params: { ...webView, backScreen },
        },
      ],
    });
    let raised = 0;
    let before = store.getState().invalidate;
    const unsubscribe = store.subscribe(() => {
      const now = store.getState().invalidate;
      if (now && !before) raised += 1;
      before = now;
    });
    try {
      fireEvent.press(screen.getByTestId('close-button'));
      await waitFor(() => expect(raised).toBe(1));
      await waitFor(() => expect(store.getState().invalidate).toBe(false));
      await settle();
      expect(raised).toBe(1);
    } finally {
      unsubscribe();
    }
  });
});

describe('a screen that throws while drawing', () => {
  test('shows its message and Reintentar inside the screen, reports, and the header still works', async () => {
    // React draws a screen that threw once more before it gives up on it.
    const fails = jest
      .mocked(bookingActions)
      .mockImplementationOnce(() => {
        throw new Error('drawn wrong');
      })
      .mockImplementationOnce(() => {
        throw new Error('drawn wrong');
      });
    // React logs what a boundary catches.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderApp({ signedIn: true });
      act(() => {
        navigationRef.navigate('Modal', {
          screen: 'App',
          params: { screen: 'Booking', params: { booking } },
        } as never);
      });
      expect(await screen.findByTestId('screen-error')).toHaveTextContent(
        /Algo salió mal al mostrar esta pantalla\./,
      );
      const reports = jest.mocked(reportError).mock.calls.map(([error]) => String(error));
      expect(reports.filter((report) => report.includes('drawn wrong'))).toEqual([
        'Error: drawn wrong',
      ]);
      expect(screen.getByRole('heading', { name: 'Masaje descontracturante' })).toBeOnTheScreen();

      // Mounted again, the screen draws.
      fireEvent.press(screen.getByTestId('retry-screen'));
      expect(await screen.findByTestId('booking-time')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('screen-error')).toHaveLength(0);
      expect(fails).toHaveBeenCalled();

      act(() => navigationRef.goBack());
      await settle();
      expect(appStack().map((route) => route.name)).toEqual(['Agenda']);
    } finally {
      logged.mockRestore();
    }
  });
});
