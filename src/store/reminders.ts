import { reportFailure } from '../api/failures';
import { keyValueStore } from '../platform/keyValueStore';
import {
  cancelReminders,
  remindersAvailable,
  replaceReminders,
  requestReminderPermission,
} from '../platform/reminders';
import { reminderPlan } from './planReminders';

/** The customer's choice on this device, kept until they change it or sign out. */
const CHOICE_KEY = 'reminders';
const ON = 'on';

type ReminderBooking = Parameters<typeof reminderPlan>[0][number];

// The bookings of the agenda's last load, planned again when reminders are turned on.
let lastBookings: readonly ReminderBooking[] = [];
// One change of the phone's reminders at a time, in the order asked, so that a sign-out is
// never followed by the reminders of a load that was still being scheduled.
let queue: Promise<void> = Promise.resolve();

function inTurn(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work).catch(reportFailure);
  return queue;
}

/** Whether the customer has turned reminders on (never on the web). */
export async function remindersChosen(): Promise<boolean> {
  if (!remindersAvailable) return false;
  return (await keyValueStore.getItem(CHOICE_KEY)) === ON;
}

/**
 * Brings the phone's reminders up to date with the bookings the agenda has just loaded: every
 * booking that stands gets its reminders, and those of a cancelled or moved booking go or move.
 * Nothing happens while reminders are off. A failure is reported, never shown.
 */
export function syncReminders(bookings: readonly ReminderBooking[]): Promise<void> {
  lastBookings = bookings;
  return inTurn(async () => {
    if (!(await remindersChosen())) return;
    await replaceReminders(reminderPlan(lastBookings, new Date()));
  });
}

/**
 * Turns reminders on or off. Turning them on asks the phone's permission first; refused, they
 * stay off and the answer is "denied". On, the agenda's last bookings get their reminders at once.
 */
export async function chooseReminders(on: boolean): Promise<'on' | 'off' | 'denied'> {
  if (!on) {
    await inTurn(async () => {
      await keyValueStore.removeItem(CHOICE_KEY);
      await cancelReminders();
    });
    return 'off';
  }
  if (!(await requestReminderPermission())) return 'denied';
  await keyValueStore.setItem(CHOICE_KEY, ON);
  await syncReminders(lastBookings);
  return 'on';
}

/** On sign-out: every reminder goes, and the next customer on this phone starts with them off. */
export function forgetReminders(): Promise<void> {
  lastBookings = [];
  return inTurn(async () => {
    await keyValueStore.removeItem(CHOICE_KEY);
    await cancelReminders();
  });
}
