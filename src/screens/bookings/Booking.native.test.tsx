import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { translate } from '../../locale';
import { type Backend, SEED_EMAIL, startBackend } from '../../testing/backend';
import { agendaSettled, renderApp, settle } from '../../testing/renderApp';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
}, 60000);

afterAll(() => backend.stop());

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The phone's renderer gives each drawn view a number, which the screen reader's focus is moved
 * by; the test renderer has none, so here each view gets one, with the test id of its view kept.
 */
function numberedViews() {
  const testIds: (string | undefined)[] = [];
  const numbers = new WeakMap<object, number>();
  const findNodeHandle = (view: unknown) => {
    if (!view || typeof view !== 'object') return null;
    if (!numbers.has(view)) {
      testIds.push((view as { props?: { testID?: string } }).props?.testID);
      numbers.set(view, testIds.length);
    }
    return numbers.get(view)!;
  };
  // React Native's index reads it through a getter, which is what the screen calls.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as Record<'findNodeHandle', unknown>;
  jest.spyOn(reactNative, 'findNodeHandle', 'get').mockReturnValue(findNodeHandle);
  return (handle: number) => testIds[handle - 1];
}

/** Opens the agenda's bookings one by one until one offers `button`. */
async function openBookingWith(button: string) {
  await renderApp({ signedIn: SEED_EMAIL });
  await agendaSettled();
  for (const card of screen.getAllByTestId('booking-card')) {
    fireEvent.press(card);
    await screen.findByTestId('booking-screen');
    await waitFor(() => expect(screen.queryAllByTestId('loading-indicator')).toHaveLength(0));
    await settle();
    if (screen.queryByTestId(button)) return;
    fireEvent.press(screen.getByLabelText('Volver'));
    await settle();
  }
  throw new Error(`No booking of the agenda offers ${button}`);
}

test.each([
  ['confirm-button', 'Reserva confirmada', 'confirmed'],
  ['cancel-button', 'Reserva cancelada', 'canceled'],
] as const)(
  'after %s the reader hears "%s", and its focus is on the status row',
  async (button, news, status) => {
    await openBookingWith(button);
    const viewNumbered = numberedViews();
    // Both are the test phone's recorders, kept from one test to the next.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    const focus = jest.mocked(AccessibilityInfo.setAccessibilityFocus);
    announce.mockClear();
    focus.mockClear();

    fireEvent.press(screen.getByTestId(button));

    await waitFor(() =>
      expect(screen.getByTestId('booking-status')).toHaveTextContent(
        translate(`booking.status.${status}`),
        { exact: false },
      ),
    );
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    expect(viewNumbered(focus.mock.calls[0]![0])).toBe('booking-status');
    // iOS is told the news; Android reads the short message's live region as its text changes,
    // and an announcement as well would say it twice.
    expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [[news]] : []);
    const notice = screen.getByTestId('toast');
    expect(notice).toHaveTextContent(news);
    expect(notice.props.accessibilityLiveRegion).toBe('polite');
    await settle();
  },
  // It walks the agenda's bookings to one that offers the button: several screens on a busy machine.
  30000,
);
