// In the browser the date library is left out of the welcome screen's script: it comes with the
// first screen that writes a date, and sets itself up as it loads (dates.ts).
export function configureDates(): void {}
