import type { PlannedReminder } from './reminders.types';

/** A browser tab cannot remind the customer once it is closed: the web offers no reminders. */
export const remindersAvailable = false;

export async function requestReminderPermission(): Promise<boolean> {
  return false;
}

export async function replaceReminders(_planned: readonly PlannedReminder[]): Promise<void> {}

export async function cancelReminders(): Promise<void> {}
