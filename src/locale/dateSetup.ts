// On a phone the date library is set up at start-up with the rest of the locale (dates.ts).
export { configureDates } from './dates';
