/*
 * Drives the reminders switch through the rendered app and checks the places where a choice leaves
 * its mark: the switch's own value, the 'reminders' key in the key-value store and the list held
 * by the phone mock. Both tests open the profile through one helper, fire the change inside act
 * and wait for its result. The accepted path goes on to a later sync and a sign-out, so its steps
 * build on each other and must keep their order.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { translate } from '../../locale';
import { showAlert } from '../../platform/alert';
import { keyValueStore } from '../../platform/keyValueStore';
import * as phoneReminders from '../../platform/reminders';
import { reminderPlan } from '../../store/reminderPlan';
import { syncReminders } from '../../store/reminders';
import { logoutAndDeleteKeys } from '../../store/session';
import { backendForTests, SEED_EMAIL } from '../../testing/backend';
import { inScreen, renderApp } from '../../testing/renderApp';

backendForTests();

// The phone adapter as the test setup mocks it.
const { cancelReminders, requestReminderPermission, scheduledReminders } =
  phoneReminders as unknown as typeof import('../../platform/__mocks__/reminders');

beforeEach(async () => {
  // Emptied in place, because the array belongs to the mock: a new array made here would not be
  // the one the mock exposes.
  scheduledReminders.length = 0;
  await keyValueStore.removeItem('reminders');
});

async function openSwitch() {
  const store = await renderApp({ signedIn: SEED_EMAIL, route: { name: 'Profile' } });
  const profile = inScreen('Profile');
  const toggle = await profile.findByTestId('reminders-switch');
  // Being found is not enough: the switch stays disabled until the kept choice has been read, and
  // its value says nothing before that.
  await waitFor(() => expect(toggle).toBeEnabled());
  return { store, toggle };
}

describe('Recordarme mis reservas', () => {
  test('off at first; turning it on asks the permission and reminds of the agenda bookings', async () => {
    const { toggle } = await openSwitch();
    expect(toggle).toHaveAccessibleName('Recordarme mis reservas');
    expect(toggle.props.value).toBe(false);
    // The agenda beneath has loaded its bookings, but nothing is scheduled while the switch is off.
    expect(scheduledReminders).toEqual([]);
    expect(requestReminderPermission).not.toHaveBeenCalled();

    await act(async () => fireEvent(toggle, 'valueChange', true));

    await waitFor(() => expect(toggle.props.value).toBe(true));
    expect(requestReminderPermission).toHaveBeenCalledTimes(1);
    expect(await keyValueStore.getItem('reminders')).toBe('on');
    expect(scheduledReminders.length).toBeGreaterThan(0);
    expect(scheduledReminders.every(({ body }) => /^(Mañana|En 2 horas): /.test(body))).toBe(true);

    // A later agenda load replaces them; the sign-out removes them and the choice.
    const plan = reminderPlan([], new Date());
    await syncReminders([]);
    expect(scheduledReminders).toEqual(plan);
    // The function passed in only hands each action back, so what is checked afterwards is the
    // work outside the state: reminders cancelled, key removed.
    await act(async () => logoutAndDeleteKeys((action) => action));
    await waitFor(() => expect(cancelReminders).toHaveBeenCalled());
    expect(await keyValueStore.getItem('reminders')).toBeNull();
  });

  test('a refused permission leaves it off, with an alert', async () => {
    // Set before the change is fired and good for one request only.
    requestReminderPermission.mockResolvedValueOnce(false);
    const { toggle } = await openSwitch();

    await act(async () => fireEvent(toggle, 'valueChange', true));

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        translate('profile.reminders_denied.title'),
        translate('profile.reminders_denied.message'),
      ),
    );
    expect(toggle.props.value).toBe(false);
    expect(await keyValueStore.getItem('reminders')).toBeNull();
    expect(scheduledReminders).toEqual([]);
  });
});
