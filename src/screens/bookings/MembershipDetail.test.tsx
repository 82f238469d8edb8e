/*
 * Opens the plan detail screen over the agenda and checks what it draws and where its book button
 * leads. Both tests start from one hand-built plan and change two inputs: the membership type,
 * which decides on the group headings, and the company's site setting, which decides on the book
 * buttons.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Membership } from '../../api/records';
import { openOverAgenda, signedInBackend, withSite } from '../../testing/agendaDetails';
import { membership } from '../../testing/fixtures';
import { appStack, settle } from '../../testing/renderApp';

signedInBackend();

/**
 * Each entry reaches a different branch: Yoga has a limit (1 used of 4), Sala has no
 * recurrence_quantity and so no limit, and the second group has a quantity of 0, shown as
 * unlimited, and no services.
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
    await openOverAgenda({ name: 'MembershipDetail', params: { membership: plan } }, [
      withSite(true),
    ]);

    // A plain string must match the whole text, and labels and values join without a space. The
    // null expiry_date gives "Sin vencimiento".
    expect(inPlan().getByTestId('membership-info')).toHaveTextContent(
      'Fecha de inicio: 01/05/2030Vencimiento Sin vencimientoMonto pagado: $30.000,00Monto total: $30.000,00',
    );
    expect(inPlan().getByText(/^Clases grupales - /)).toHaveTextContent(
      'Clases grupales - 3 sesiones Semanales',
    );
    expect(inPlan().getByText(/^Evaluaciones - /)).toHaveTextContent('Evaluaciones - Ilimitadas');
    const [yoga, sala] = inPlan().getAllByTestId('membership-service-row');
    // A partial match, since the row may hold further text, such as its button's.
    expect(yoga).toHaveTextContent('Yoga1/4Semanales', { exact: false });
    expect(within(yoga!).getByTestId('card-bar')).toBeOnTheScreen();
    expect(sala).toHaveTextContent('SalaSin restricciones', { exact: false });
    expect(within(sala!).queryByTestId('card-bar')).toBeNull();
    // The group without services keeps its heading and draws no empty panel under it.
    expect(inPlan().getAllByTestId('membership-group')).toHaveLength(2);
    expect(inPlan().queryByTestId('empty-card')).toBeNull();

    fireEvent.press(within(yoga!).getByTestId('book-button'));
    await settle(100);
    // The address takes service_id 5, not the row's own id 11.
    expect(appStack().at(-1)).toEqual({
      name: 'WorkflowWebView',
      params: {
        backScreen: 'MembershipDetail',
        title: 'Reservar',
        uri: 'http://acme.localhost:4010/cl/workflow?location_id=70&service_id=5&user_code=U-1',
      },
    });
  });

  test('a traditional plan has no headings, nor a group without services, and a company without its site no book buttons', async () => {
    await openOverAgenda(
      {
        name: 'MembershipDetail',
        params: { membership: { ...plan, membership_type: 'Tradicional' } },
      },
      [withSite(false)],
    );
    // Each heading is built as the group's name followed by " - ", so no match means neither group
    // drew one.
    expect(inPlan().queryByText(/ - /)).toBeNull();
    expect(inPlan().getAllByTestId('membership-service-row')).toHaveLength(2);
    expect(inPlan().queryAllByTestId('book-button')).toHaveLength(0);
    // Without headings, the group without services draws nothing at all.
    expect(inPlan().getAllByTestId('membership-group')).toHaveLength(1);
    expect(inPlan().queryByTestId('empty-card')).toBeNull();
  });
});
