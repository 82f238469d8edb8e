import {
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { PlannedReminder } from './reminders.types';

/** The phone can show local notifications. */
export const remindersAvailable = true;

const CHANNEL = 'booking-reminders';

/** The reading "YYYY-MM-DD HH:mm" as the phone's own time at that reading. */
function atClockReading(reading: string): Date {
  const [date = '', time = ''] = reading.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year ?? NaN, (month ?? NaN) - 1, day, hours, minutes);
}

let prepared: Promise<void> | undefined;

// A reminder that falls due while the app is open shows all the same; Android sorts reminders
// into a channel of their own, which the customer can silence in the phone's settings.
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(CHANNEL, {
        name: 'Recordatorios de reservas',
        importance: AndroidImportance.DEFAULT,
      });
    }
  })().catch((error: unknown) => {
    prepared = undefined;
    throw error;
  });
  return prepared;
}

/** Asks for the permission to notify (once the customer turns reminders on); says if granted. */
export async function requestReminderPermission(): Promise<boolean> {
  const current = await getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await requestPermissionsAsync()).granted;
}

/** Replaces every reminder the app has scheduled by the ones given. */
export async function replaceReminders(planned: readonly PlannedReminder[]): Promise<void> {
  await prepare();
  await cancelAllScheduledNotificationsAsync();
  for (const reminder of planned) {
    const date = atClockReading(reminder.at);
    if (Number.isNaN(date.getTime()) || date.getTime() <= Date.now()) continue;
    await scheduleNotificationAsync({
      identifier: reminder.id,
      // The booking's id, for the tap that opens it (appLinks.ts); nothing else of the customer's.
      content: { body: reminder.body, data: { bookingId: reminder.bookingId } },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date, channelId: CHANNEL },
    });
  }
}

/** Removes every reminder the app has scheduled. */
export async function cancelReminders(): Promise<void> {
  await cancelAllScheduledNotificationsAsync();
}
