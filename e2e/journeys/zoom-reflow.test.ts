import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { APP_URL, resetBackend } from '../support/backend';
import { journey, SHOTS } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { SignInScreen } from '../support/screens/SignInScreen';

/** A 1280 × 800 window at 200 % zoom: its page is laid out in 640 × 400 CSS pixels. */
const ZOOMED = { width: 640, height: 400 };
const NARROW = { width: 320, height: 640 };

/** WCAG 1.4.12's text spacing, forced on every text. */
const TEXT_SPACING = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}`;

/** The agenda has stopped moving: in the same place two frames apart. */
const STILL = `new Promise((resolve) => {
  const screen = document.querySelector('[data-testid="agenda-screen"]');
  const place = () => JSON.stringify(screen && screen.getBoundingClientRect());
  const before = place();
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(place() === before)));
})`;

/** Scrolls the element into view and checks that it is wholly inside the window. */
async function reachable(page: Page, element: Locator, what: string) {
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  const viewport = page.viewportSize()!;
  assert.ok(box, `${what} is drawn`);
  assert.ok(
    box.y >= 0 && box.y + box.height <= viewport.height + 0.5,
    `${what} within the window after scrolling: ${JSON.stringify(box)}`,
  );
}

/** Each text of the cards is shown whole: neither cut at its end nor clipped below. */
async function noCutTexts(page: Page, what: string) {
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="booking-card"] div[dir="auto"]')]
      .filter((text) => !text.closest('[aria-hidden="true"]') && text.getClientRects().length > 0)
      .filter(
        (text) =>
          text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
      )
      .map((text) => text.textContent),
  );
  assert.deepEqual(cut, [], `texts cut on the cards ${what}`);
}

journey('at 200 % zoom the signed-out screens scroll to every control', async ({ page }) => {
  await resetBackend();
  await page.setViewportSize(ZOOMED);
  await page.goto(`${APP_URL}/ingresar`);
  const signIn = new SignInScreen(page);
  await signIn.email.waitFor();
  await page.screenshot({ path: `${SHOTS}/zoom-200-sign-in.png` });
  await reachable(
    page,
    signIn.root.getByRole('button', { name: 'Olvidé mi contraseña' }),
    'the forgotten-password link',
  );
  await page.screenshot({ path: `${SHOTS}/zoom-200-sign-in-scrolled.png` });

  await page.goto(`${APP_URL}/registro`);
  const register = page.getByTestId('register-screen');
  await register.getByTestId('first-name-input').waitFor();
  await page.screenshot({ path: `${SHOTS}/zoom-200-register.png` });
  await reachable(page, register.getByRole('button', { name: 'Registro' }), 'the register button');
  await reachable(
    page,
    register.getByRole('button', { name: 'Volver al inicio de sesión' }),
    'the way back',
  );
  await page.screenshot({ path: `${SHOTS}/zoom-200-register-scrolled.png` });
});

journey('at 200 % zoom and 320 px wide the agenda shows whole cards', async ({ page }) => {
  await resetBackend();
  await page.setViewportSize(ZOOMED);
  await new SignInScreen(page).signInAsSeed();
  await new AgendaScreen(page).cards.first().waitFor();
  // In a window wider than a phone the app keeps to a column: the screen is still, not at 0.
  await page.waitForFunction(STILL);
  await page.screenshot({ path: `${SHOTS}/zoom-200-agenda.png` });
  await noCutTexts(page, 'at 200 %');

  await page.setViewportSize(NARROW);
  await page.screenshot({ path: `${SHOTS}/narrow-320-agenda.png` });
  await noCutTexts(page, 'at 320 px');
  // The reader's own text spacing, as an extension applies it: a constructed style sheet, which
  // the page's content policy (inline styles only by their hash) leaves to the reader.
  await page.evaluate((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, TEXT_SPACING);
  await page.screenshot({ path: `${SHOTS}/narrow-320-agenda-text-spacing.png` });
  await noCutTexts(page, 'at 320 px with text spacing');
});

journey('320 px wide: sign-in and register fit or scroll', async ({ page }) => {
  await resetBackend();
  await page.setViewportSize(NARROW);
  await page.goto(`${APP_URL}/ingresar`);
  await new SignInScreen(page).email.waitFor();
  await page.screenshot({ path: `${SHOTS}/narrow-320-sign-in.png` });
  await reachable(
    page,
    page.getByRole('button', { name: 'Olvidé mi contraseña' }),
    'the forgotten-password link',
  );
  await page.goto(`${APP_URL}/registro`);
  await page.getByTestId('register-screen').getByTestId('first-name-input').waitFor();
  await page.screenshot({ path: `${SHOTS}/narrow-320-register.png` });
  await reachable(page, page.getByRole('button', { name: 'Registro' }), 'the register button');
});
