// Waiting for a state, never for a fixed time: a screen at rest after its slide, a page that has
// stopped moving, a condition that holds.
import type { Page } from 'playwright-core';

/**
 * Waits until the screen with this test id has finished sliding in, sideways or up: its left edge
 * at that of the app's screens and its bottom at theirs (the window's, or above a short message
 * at the bottom while one shows; in a wide window the screens are a column in the middle).
 */
export async function settled(page: Page, screenId: string) {
  await page.waitForFunction((id) => {
    const area = document.querySelector('[data-testid="app-screens"]')?.getBoundingClientRect();
    const left = area?.x ?? 0;
    const bottom = area?.bottom ?? window.innerHeight;
    const screens = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    return screens.some((screen) => {
      const box = screen.getBoundingClientRect();
      return Math.abs(box.x - left) < 1 && box.width > 0 && Math.abs(box.bottom - bottom) < 1;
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

/** Polls until `check` holds, for at most `ms`. */
export async function eventually(check: () => Promise<boolean>, ms = 10000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
