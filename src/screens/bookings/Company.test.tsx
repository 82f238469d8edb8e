import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Company } from '../../api/records';
import { showAlert } from '../../platform/alert';
import * as networkStatus from '../../platform/networkStatus';
import { openOverAgenda, signedInBackend, until } from '../../testing/agendaDetails';
import { appStack, settle } from '../../testing/renderApp';

const running = signedInBackend();

// The adapter is the stateful mock of jest.setup; `setOnline` plays a change of network.
const { setOnline } =
  networkStatus as unknown as typeof import('../../platform/__mocks__/networkStatus');
afterEach(() => setOnline(true));

const { __setImageSize } = jest.requireMock<typeof import('../../platform/__mocks__/imageSize')>(
  '../../platform/imageSize',
);

const clinic: Company = {
  id: 1,
  name: 'Clínica Dental Sonrisa Andina',
  description: 'Odontología general.',
  logo: { url: 'http://localhost/logos/sonrisa.png' },
};
const inCompany = () => within(screen.getByTestId('company-screen'));
// Counts, not elements: a check that fails while waiting then prints a number, not the tree.
const cards = () =>
  screen.queryAllByTestId('location-card').length === 0
    ? []
    : inCompany().queryAllByTestId('location-card');

describe('Company', () => {
  test('the logo is drawn 72 high with its proportions; the site button opens the booking site', async () => {
    __setImageSize('http://localhost/logos/sonrisa.png', 400, 100);
    await openOverAgenda({ name: 'Company', params: { company: clinic } });

    await until(() => expect(cards().length).toBe(2));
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
    await running.backend.fault('GET', 'companies/locations', 500);
    // The barber's shop (id 2) does not take bookings on its site.
    await openOverAgenda({
      name: 'Company',
      params: { company: { ...clinic, id: 2, description: '' } },
    });

    await until(() => expect(screen.queryAllByTestId('loading-locations').length).toBe(0));
    expect(inCompany().getByText('Sin descripción')).toHaveStyle({ fontStyle: 'italic' });
    expect(inCompany().queryByTestId('company-logo')).toBeNull();
    expect(inCompany().queryByTestId('go-to-site-button')).toBeNull();
    expect(inCompany().queryAllByTestId('location-card')).toHaveLength(0);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test('a location card opens the location on its first tab', async () => {
    await openOverAgenda({ name: 'Company', params: { company: clinic } });
    await until(() => expect(cards().length).toBe(2));
    fireEvent.press(inCompany().getAllByTestId('location-card')[1]!);
    await settle(100);
    const opened = appStack().at(-1) as { name: string; params: { location: { name: string } } };
    expect(opened.name).toBe('Location');
    expect(opened.params).toMatchObject({
      screen: 'NextBookings',
      location: { name: 'Sede Ñuñoa' },
      params: { location: { name: 'Sede Ñuñoa' } },
    });
    // The location's first list is still loading; the test ends once it has drawn.
    await until(() => expect(screen.queryAllByTestId('loading-list')).toHaveLength(0));
  });

  test('opened offline: the banner, no alert, a panel that says so; the network back loads it once and the banner goes', async () => {
    setOnline(false);
    // Without a network the request gets no answer.
    await running.backend.fault('GET', 'companies/locations', 0);
    await openOverAgenda({ name: 'Company', params: { company: clinic } });

    await until(() => expect(inCompany().getByTestId('failed-locations')).toBeOnTheScreen());
    expect(within(inCompany().getByTestId('failed-locations')).getByText('Sin conexión'));
    expect(inCompany().getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    expect(screen.getAllByTestId('offline-banner').length).toBeGreaterThan(0);
    expect(showAlert).not.toHaveBeenCalled();
    await running.backend.clearRequests();

    act(() => setOnline(true));

    await until(() => expect(cards().length).toBe(2));
    expect(screen.queryAllByTestId('offline-banner')).toHaveLength(0);
    await settle(100);
    const asked = (await running.backend.requests()).filter((entry) =>
      entry.endpoint.startsWith('companies/locations'),
    );
    expect(asked).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
