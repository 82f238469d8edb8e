/**
 * One appointment for the customer's own calendar. `start` is the appointment's clock reading,
 * "YYYY-MM-DD HH:mm", with no zone: the calendar shows it at the same reading as the app.
 */
export type CalendarEntry = {
  /** Stable across downloads of the same booking, so a calendar replaces rather than doubles it. */
  uid: string;
  start: string;
  title: string;
  location: string;
  notes: string;
};

/** How an addition ended: in the phone's calendar, refused by the customer, or handed over as a file. */
export type CalendarOutcome = 'added' | 'denied' | 'downloaded';

/** Minutes before the start at which the calendar reminds the customer. */
export const CALENDAR_ALARM_MINUTES = 120;
