/** The device log: the console, which the phone's system log and the browser console collect. */
export function logDevice(...parts: unknown[]): void {
  console.log(...parts);
}
