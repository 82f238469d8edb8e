/**
 * One local notification: `at` is the clock reading, "YYYY-MM-DD HH:mm", at which it shows;
 * `bookingId` names the booking that a tap on it opens.
 */
export type PlannedReminder = { id: string; at: string; body: string; bookingId: number };
