import type { CalendarEntry, CalendarOutcome } from '../calendar.types';

/**
 * Adds nothing; `addToCalendar.mock.calls` holds the entries a test handed on. A test sets the
 * answer with `mockResolvedValueOnce("denied")` or makes it fail with `mockRejectedValueOnce`.
 */
export const addToCalendar = jest.fn<Promise<CalendarOutcome>, [CalendarEntry]>(
  async () => 'added',
);
