const padded = (value: number, digits = 2) => String(value).padStart(digits, '0');

/**
 * The phone's own local clock reading as "YYYY-MM-DD HH:mm" (seconds dropped, not rounded): what
 * the app sends as "now" and compares booking times with. Without the date library, so that
 * start-up can send the agenda's requests before that library's file has come.
 */
export function localNowText(date: Date = new Date()): string {
  return (
    `${padded(date.getFullYear(), 4)}-${padded(date.getMonth() + 1)}-${padded(date.getDate())} ` +
    `${padded(date.getHours())}:${padded(date.getMinutes())}`
  );
}
