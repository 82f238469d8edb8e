import type { PlannedReminder } from '../reminders.types';

/**
 * A phone that shows reminders: `scheduledReminders` holds what is scheduled now, and
 * `requestReminderPermission` grants unless a test answers `mockResolvedValueOnce(false)`.
 */
export const remindersAvailable = true;

export const scheduledReminders: PlannedReminder[] = [];

export const requestReminderPermission = jest.fn(async () => true);

export const replaceReminders = jest.fn(async (planned: readonly PlannedReminder[]) => {
  scheduledReminders.splice(0, scheduledReminders.length, ...planned);
});

export const cancelReminders = jest.fn(async () => {
  scheduledReminders.length = 0;
});
