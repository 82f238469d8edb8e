// Shared steps of the agenda and booking journeys: the backend's request log and injected
// faults, the alert dialog, the pull-to-refresh gesture and waiting for a screen to settle.
import type { Page } from 'playwright-core';

import { APP_URL } from './harness';

export type LoggedRequest = {
  method: string;
  endpoint: string;
  query: Record<string, string>;
  time: string;
  status: number | null;
};

/** API requests the backend received since the last clear, oldest first. */
export async function requests(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${APP_URL}/dev/requests`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

export async function clearRequests() {
  await fetch(`${APP_URL}/dev/requests`, { method: 'DELETE' });
}

/** "GET bookings/my_bookings" and the like, oldest first. */
export const described = (log: LoggedRequest[]) =>
  log.map((entry) => `${entry.method} ${entry.endpoint}`);

/** The next `times` answers of `path` fail with `status`. */
export async function fault(method: string, path: string, status: number, times = 1) {
  const answer = await fetch(`${APP_URL}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, status, times }),
  });
  if (!answer.ok) throw new Error(`fault not set: ${answer.status}`);
}

/** Waits until the screen with this test id has finished sliding in. */
export async function settled(page: Page, screenId: string) {
  await page.waitForFunction((id) => {
    const screens = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    return screens.some((screen) => {
      const box = screen.getBoundingClientRect();
      return Math.abs(box.x) < 1 && Math.abs(box.y - (window.innerHeight - box.height)) < 1;
    });
  }, screenId);
}

/** Waits until the log has stopped growing for a moment, so late requests are counted too. */
export async function quietLog(ms = 700): Promise<LoggedRequest[]> {
  let before = -1;
  let log = await requests();
  while (log.length !== before) {
    before = log.length;
    await new Promise((resolve) => setTimeout(resolve, ms));
    log = await requests();
  }
  return log;
}

/** Closes the one alert dialog and returns its title. */
export async function dismissAlert(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const title = await dialog.getByRole('heading').innerText();
  await dialog.getByRole('button', { name: 'De acuerdo' }).click();
  await dialog.waitFor({ state: 'detached' });
  return title;
}

/** Pulls a scrolling view down from its top with the mouse, as a finger would. */
export async function pullDown(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/** The phone's clock reading as the app sends it, "YYYY-MM-DD HH:mm". */
export const phoneReading = (page: Page): Promise<string> =>
  // A text, so that the test runner's transform adds nothing to what the page runs.
  page.evaluate(`(() => {
    const now = new Date();
    const two = (value) => String(value).padStart(2, '0');
    return now.getFullYear() + '-' + two(now.getMonth() + 1) + '-' + two(now.getDate()) + ' ' +
      two(now.getHours()) + ':' + two(now.getMinutes());
  })()`);

/** A start time as the cards and the detail write it: its clock reading, "DD/MM/YYYY - HH:mm". */
export function shownTime(startTime: string): string {
  const [, year, month, day, hours, minutes] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(
    startTime,
  )!;
  return `${day}/${month}/${year} - ${hours}:${minutes}`;
}
