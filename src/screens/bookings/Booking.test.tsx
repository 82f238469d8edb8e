/*
 * Opens the booking screen directly on a fixture booking with a few fields changed, then checks
 * which information rows appear and where their links lead. The link opener is a mock, so the
 * addresses are read from its recorded calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Booking } from '../../api/records';
import { booking } from '../../testing/fixtures';
import { openExternalLink } from '../../platform/externalLinks';
import { renderApp } from '../../testing/renderApp';

/**
 * The merge is shallow: a `location` or `service` among the changes replaces the fixture's whole
 * object, while fields not named keep their fixture values.
 */
const open = (changes: Partial<Booking>) =>
  renderApp({
    signedIn: true,
    route: { name: 'Booking', params: { booking: { ...booking, ...changes } } },
  });

beforeEach(() => {
  jest.mocked(openExternalLink).mockClear();
});

describe('the information rows', () => {
  // Each row lists the changes, what must appear exactly once and what must be absent. Both
  // session rows carry the counts 2 and 5, so `session_booking` alone makes the difference.
  test.each<[string, Partial<Booking>, string[], string[]]>([
    ['a booking at a place', {}, ['map-link', 'Paula Díaz'], ['Servicio a domicilio']],
    [
      'a home service',
      { service: { name: 'Masaje', outcall: true } },
      ['Servicio a domicilio'],
      ['map-link'],
    ],
    ['no coordinates', { location: { latitude: '', longitude: -70.6 } }, [], ['map-link']],
    ['no provider', { service_provider_name: '' }, [], ['Paula Díaz']],
    [
      'a session of a treatment',
      { session_booking: { id: 3 }, sessions_booked: 2, total_sessions: 5 },
      ['Sesión 2 de 5'],
      [],
    ],
    [
      'no session',
      { session_booking: null, sessions_booked: 2, total_sessions: 5 },
      [],
      ['Sesión 2 de 5'],
    ],
    [
      'a video call',
      { videocall: true, videocall_client_url: 'https://meet.example.com/x' },
      ['videocall-link'],
      [],
    ],
    [
      'a video call address that is not a web address',
      { videocall: true, videocall_client_url: 'javascript:alert(1)' },
      [],
      ['videocall-link'],
    ],
    [
      'no video call',
      { videocall_client_url: 'https://meet.example.com/x' },
      [],
      ['videocall-link'],
    ],
  ])('%s', async (_name, changes, shown, absent) => {
    await open(changes);
    // Names containing "-link" are looked up as test ids and all others as visible text, so a new
    // row's names must follow that split.
    const find = (what: string) =>
      what.includes('-link') ? screen.queryAllByTestId(what) : screen.queryAllByText(what);
    for (const what of shown) expect(find(what)).toHaveLength(1);
    for (const what of absent) expect(find(what)).toHaveLength(0);
    expect(screen.getByTestId('booking-time')).toHaveTextContent(/02\/05\/2030 - 10:00$/);
  });

  test('the links open the map search and the video call outside the app', async () => {
    await open({ videocall: true, videocall_client_url: 'https://meet.example.com/x?a=1' });
    fireEvent.press(screen.getByTestId('map-link'));
    fireEvent.press(screen.getByTestId('videocall-link'));
    // The list is compared in order, so it follows the presses. The map query joins latitude and
    // longitude with an encoded comma, %2C.
    expect(jest.mocked(openExternalLink).mock.calls.map(([address]) => address)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=-33.43%2C-70.61',
      'https://meet.example.com/x?a=1',
    ]);
  });

  test('a status the app does not know draws without a label and without breaking', async () => {
    await open({ status_id: 42 });
    // Only the row's name, which screen readers are given before its value.
    expect(screen.getByTestId('booking-status')).toHaveTextContent(/^Estado:\s*$/);
  });
});
