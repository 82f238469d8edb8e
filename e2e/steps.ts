// Steps shared by the signed-in journeys: the backend's log of API requests and its injected
// faults, waiting for a screen to settle, the alert dialog, the pull-to-refresh gesture, and
// moving from the agenda to a company, a location and its tabs.
import type { Locator, Page } from 'playwright-core';

import { APP_URL } from './harness';

export type LoggedRequest = {
  method: string;
  endpoint: string;
  query: Record<string, string | undefined>;
  time: string;
  status: number | null;
};

/** API requests the backend received since the last clear, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${APP_URL}/dev/requests`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

export async function clearRequestLog() {
  await fetch(`${APP_URL}/dev/requests`, { method: 'DELETE' });
}

/** "GET bookings/my_bookings" and the like, oldest first. */
export const described = (log: LoggedRequest[]) =>
  log.map((entry) => `${entry.method} ${entry.endpoint}`);

/** Waits until the log has stopped growing for a moment, so late requests are counted too. */
export async function quietLog(ms = 700): Promise<LoggedRequest[]> {
  let before = -1;
  let log = await requestLog();
  while (log.length !== before) {
    before = log.length;
    await new Promise((resolve) => setTimeout(resolve, ms));
    log = await requestLog();
  }
  return log;
}

/** The next `times` answers of the endpoint (as the app writes its path) fail with `status`. */
export async function fault(method: string, path: string, status: number, times = 1) {
  const answer = await fetch(`${APP_URL}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, status, times }),
  });
  if (!answer.ok) throw new Error(`fault not set: ${answer.status}`);
}

/** The pages of one list asked since the log was cleared, in order; "1" for a first page. */
export async function pagesAsked(endpoint: string, history?: boolean): Promise<string[]> {
  return (await requestLog())
    .filter((r) => r.endpoint === endpoint && r.query.location_id !== undefined)
    .filter((r) => history === undefined || (r.query.history === 'true') === history)
    .map((r) => r.query.page ?? '1');
}

/**
 * Waits until the screen with this test id has finished sliding in, sideways or up: its left edge
 * at the page's and its bottom at the window's.
 */
export async function settled(page: Page, screenId: string) {
  await page.waitForFunction((id) => {
    const screens = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    return screens.some((screen) => {
      const box = screen.getBoundingClientRect();
      return Math.abs(box.x) < 1 && box.width > 0 && Math.abs(box.bottom - window.innerHeight) < 1;
    });
  }, screenId);
  // The slide's last frames.
  await still(page);
}

/**
 * Waits until the page has stopped moving: the boxes of the elements with a test id unchanged,
 * and every picture loaded, over several frames in a row (however slowly the machine draws them).
 */
export async function still(page: Page) {
  // Written as text: the test runner's build would name the inner function, a name the page
  // does not know.
  await page.evaluate(`new Promise((resolve) => {
    let last = '';
    let same = 0;
    const tick = () => {
      const boxes = [...document.querySelectorAll('[data-testid]')]
        .map((node) => {
          const box = node.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height].map(Math.round).join(',');
        })
        .join(';');
      const now = boxes + [...document.images].every((image) => image.complete);
      same = now === last ? same + 1 : 0;
      last = now;
      if (same >= 5) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
}

/** Goes back with the header's arrow of the screen on top and waits for `screenId`. */
export async function goBack(page: Page, screenId: string) {
  // The headers of the screens beneath are hidden. The arrow is a link where the screen beneath
  // has an address and a button where it has none, so it is found by its test id.
  await page.getByTestId('back-button').filter({ visible: true }).last().click();
  await settled(page, screenId);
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

export async function openCompany(page: Page, name: string) {
  await page.getByTestId('company-card').filter({ hasText: name }).click();
  await page.getByTestId('company-screen').waitFor();
  await settled(page, 'company-screen');
  await page.getByTestId('loading-locations').waitFor({ state: 'detached' });
}

export async function openLocation(page: Page, name: string) {
  await page.getByTestId('location-card').filter({ hasText: name }).click();
  await page.getByTestId('location-screen').waitFor();
  await settled(page, 'location-screen');
}

/** The tab button whose label holds `text` ("Historial", "Planes" ...). */
export const tabButton = (page: Page, text: string) =>
  page.getByRole('tab', { name: new RegExp(text.replace(/ /g, '\\s+')) });

/** The list of one tab, by its test id ("booking-record-tab" ...). */
export const tabList = (page: Page, id: string): Locator => page.getByTestId(id);

/**
 * Waits until the tab bar is at rest: each label is drawn twice, in the idle and the selected
 * colour, and the two cross-fade while the selection moves, so until then both show at once.
 */
export async function tabBarStill(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[role="tab"] [style*="opacity"]')].every(
      (copy) => copy.style.opacity === '0' || copy.style.opacity === '1',
    ),
  );
}

/** Waits until the tab's first load has ended. */
export async function tabLoaded(page: Page, id: string) {
  await tabList(page, id).getByTestId('loading-list').waitFor({ state: 'detached' });
  await tabList(page, id).getByTestId(`${id}-items`).waitFor();
}

/** Scrolls the tab's list to its very end, as a finger flicking it up would. */
export async function scrollToEnd(page: Page, id: string) {
  await page.getByTestId(`${id}-items`).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
    node.dispatchEvent(new Event('scroll'));
  });
}

/** Pulls a scrolling view (a list's items, by their test id) down from its top with the mouse. */
export async function pullDown(page: Page, testId: string) {
  const view = page.getByTestId(testId);
  await view.evaluate((node) => {
    node.scrollTop = 0;
    node.dispatchEvent(new Event('scroll'));
  });
  const box = (await view.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/** The booking cards the list has drawn now (a virtualized list draws only those near the view). */
export const drawnCards = (page: Page, id: string) =>
  tabList(page, id).getByTestId('booking-card').count();

/** Polls until `check` holds, for at most `ms`. */
export async function eventually(check: () => Promise<boolean>, ms = 10000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The booking detail's status, without the name that screen readers are given before it. */
export const statusText = async (page: Page) =>
  (await page.getByTestId('booking-status').innerText()).replace(/^Estado:\s*/, '').trim();
