/** One local notification: `at` is the clock reading, "YYYY-MM-DD HH:mm", at which it shows. */
export type PlannedReminder = { id: string; at: string; body: string };
