import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { APP_URL, resetBackend } from '../support/backend';
import { journey, SHOTS, TOUCH_PHONE } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { BookingScreen } from '../support/screens/BookingScreen';
import { LocationScreen } from '../support/screens/LocationScreen';
import { ProfileScreen } from '../support/screens/ProfileScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { type ScrollBy, scrollUntilShown } from '../support/scrolling';
import { cutTexts, TEXT_SPACING } from '../support/textFit';
import { settled, still } from '../support/waits';

/** A 1280 × 800 window at 200 % zoom: its page is laid out in 640 × 400 CSS pixels. */
const ZOOMED = { width: 640, height: 400 };
/**
 * The width a 1280-pixel window has at 400 % zoom: 1280 / 4 = 320 CSS pixels.
 */
const NARROW = { width: 320, height: 640 };

/** The agenda has stopped moving: in the same place two frames apart. */
const STILL = `new Promise((resolve) => {
  const screen = document.querySelector('[data-testid="agenda-screen"]');
  const place = () => JSON.stringify(screen && screen.getBoundingClientRect());
  const before = place();
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(place() === before)));
})`;

/** Each text of the cards is shown whole: neither cut at its end nor clipped below. */
async function noCutTexts(page: Page, what: string) {
  // Scroll and client sizes are whole numbers, so a difference of one may be mere rounding: with a
  // client width of 200, a scroll width of 201 passes and 202 is reported. Texts hidden from
  // screen readers or without a box are skipped. With no cards drawn the list is empty and the
  // check passes, so callers must wait for a card first.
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

/** A phone, a short phone (a bar of the browser open), 200 % and 400 % zoom of a 1280 × 720 laptop. */
const PHONE_TALL = { width: 390, height: 664 };
const PHONE_SHORT = { width: 390, height: 560 };
const ZOOM_200 = { width: 640, height: 360 };
const ZOOM_400 = { width: 320, height: 256 };

/** The signed-out screens, each at a size where its last control is below the window. */
async function signedOutTour(page: Page, by: ScrollBy) {
  await resetBackend();
  await page.setViewportSize(ZOOM_200);
  await page.goto(APP_URL);
  const home = page.getByTestId('home-screen');
  await home.waitFor();
  await page.screenshot({ path: `${SHOTS}/reflow-${by}-640x360-home.png` });
  await scrollUntilShown(
    page,
    home.getByRole('button', { name: 'Olvidé mi contraseña' }),
    by,
    "the welcome screen's forgotten-password link at 640 × 360",
  );
  await page.screenshot({ path: `${SHOTS}/reflow-${by}-640x360-home-scrolled.png` });

  await page.setViewportSize(ZOOM_400);
  await page.goto(`${APP_URL}/ingresar`);
  const signIn = new SignInScreen(page);
  await signIn.email.waitFor();
  await scrollUntilShown(
    page,
    signIn.root.getByRole('button', { name: 'Olvidé mi contraseña' }),
    by,
    "the sign-in's forgotten-password link at 320 × 256",
  );
  await page.screenshot({ path: `${SHOTS}/reflow-${by}-320x256-sign-in-scrolled.png` });

  for (const size of [ZOOM_400, ZOOM_200]) {
    await page.setViewportSize(size);
    await page.goto(`${APP_URL}/registro`);
    const register = page.getByTestId('register-screen');
    await register.getByTestId('first-name-input').waitFor();
    await scrollUntilShown(
      page,
      register.getByRole('button', { name: 'Volver al inicio de sesión' }),
      by,
      `the register's way back at ${size.width} × ${size.height}`,
    );
  }
}

/** The signed-in screens whose end was out of reach: the agenda, the profile, a booking. */
async function signedInTour(page: Page, by: ScrollBy) {
  await resetBackend();
  await page.setViewportSize(PHONE_TALL);
  await new SignInScreen(page).signInAsSeed();
  const agenda = new AgendaScreen(page);
  await agenda.companies.first().waitFor();
  await agenda.settled();
  await scrollUntilShown(page, agenda.companies.first(), by, 'the company row at 390 × 664');
  await page.screenshot({ path: `${SHOTS}/reflow-${by}-390x664-agenda-scrolled.png` });

  // From a phone's width to a wider window, the agenda still scrolls.
  await agenda.root.evaluate((screen) => {
    const scroller = screen.querySelector('[data-testid="agenda-scroll"]');
    if (scroller) scroller.scrollTop = 0;
  });
  await page.setViewportSize(ZOOM_200);
  await still(page);
  // The row's heading: the cards themselves are in a row that the wheel may also move sideways.
  await scrollUntilShown(
    page,
    agenda.root.getByText('¿Dónde he reservado?'),
    by,
    'the company row after a resize',
  );
  await page.screenshot({ path: `${SHOTS}/reflow-${by}-640x360-agenda-scrolled.png` });

  await page.setViewportSize(PHONE_SHORT);
  const profile = new ProfileScreen(page);
  await profile.open();
  // The save button stays at the foot of the screen; the form above it scrolls.
  await scrollUntilShown(
    page,
    profile.changePasswordLink,
    by,
    "the profile's last link at 390 × 560",
    {
      mayFit: true,
    },
  );
  await page.screenshot({ path: `${SHOTS}/reflow-${by}-390x560-profile-scrolled.png` });
  await page.setViewportSize(ZOOM_400);
  await still(page);
  // Back to the top of the form, where the resize left it scrolled.
  await profile.firstName.focus();
  await scrollUntilShown(
    page,
    profile.changePasswordLink,
    by,
    "the profile's last link at 320 × 256",
  );
  await page.screenshot({ path: `${SHOTS}/reflow-${by}-320x256-profile-scrolled.png` });

  await page.goto(APP_URL);
  await agenda.cards.first().waitFor();
  await agenda.openBooking(agenda.card('Limpieza dental'));
  await page.setViewportSize(ZOOM_400);
  await still(page);
  const last = (await new BookingScreen(page).shownButtons()).at(-1)!;
  await scrollUntilShown(
    page,
    page.getByTestId(last),
    by,
    "the booking's last action at 320 × 256",
  );
  await page.screenshot({ path: `${SHOTS}/reflow-${by}-320x256-booking-scrolled.png` });
}

journey('the wheel scrolls each signed-out screen to its last control', ({ page }) =>
  signedOutTour(page, 'wheel'),
);

journey(
  'a finger scrolls each signed-out screen to its last control',
  ({ page }) => signedOutTour(page, 'touch'),
  TOUCH_PHONE,
);

journey('the wheel scrolls the signed-in screens to their ends, after a resize too', ({ page }) =>
  signedInTour(page, 'wheel'),
);

journey(
  'a finger scrolls the signed-in screens to their ends, after a resize too',
  ({ page }) => signedInTour(page, 'touch'),
  TOUCH_PHONE,
);

/**
 * At 320 px, as drawn and with WCAG 1.4.12's text spacing, every text of the screen is whole:
 * labels wrap and their buttons grow, rows that scroll sideways stay inside the window, and no
 * two controls run into each other. Leaves a screenshot of each, spaced.
 */
async function wholeTexts(page: Page, name: string) {
  await still(page);
  assert.deepEqual(await cutTexts(page), [], `texts cut on ${name} at 320 px`);
  // As a reader's extension applies it: a constructed style sheet, which the page's content
  // policy leaves to the reader.
  await page.evaluate((css) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, TEXT_SPACING);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/narrow-320-spaced-${name}.png` });
  assert.deepEqual(await cutTexts(page), [], `texts cut on ${name} at 320 px, spaced`);
  await page.evaluate(() => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1);
  });
}

journey('at 320 px, spaced or not, no text of any screen is cut', async ({ page }) => {
  await resetBackend();
  await page.setViewportSize(NARROW);
  await page.goto(APP_URL);
  await page.getByTestId('home-screen').waitFor();
  await wholeTexts(page, 'home');
  await page.goto(`${APP_URL}/ingresar`);
  const signIn = new SignInScreen(page);
  await signIn.email.waitFor();
  await wholeTexts(page, 'sign-in');
  await page.goto(`${APP_URL}/registro`);
  await page.getByTestId('register-screen').getByTestId('first-name-input').waitFor();
  await wholeTexts(page, 'register');

  await signIn.signInAsSeed();
  const agenda = new AgendaScreen(page);
  await agenda.companies.first().waitFor();
  await wholeTexts(page, 'agenda');
  await agenda.openBooking(agenda.card('Limpieza dental'));
  await wholeTexts(page, 'booking');
  await page.goto(APP_URL);
  await agenda.companies.first().waitFor();
  await agenda.openCompany('Gimnasio Cordillera');
  await wholeTexts(page, 'company');
  const location = new LocationScreen(page);
  await location.open('Sede Las Condes');
  await location.tabLoaded('next-bookings-tab');
  await location.tabBarStill();
  await wholeTexts(page, 'location');
  await location.tab('Planes').click();
  await location.tabLoaded('memberships-tab');
  await location.tabBarStill();
  await page.getByTestId('membership-row').first().click();
  await settled(page, 'membership-detail-screen');
  await wholeTexts(page, 'membership-detail');
  await page.goto(APP_URL);
  await agenda.cards.first().waitFor();
  await new ProfileScreen(page).open();
  await wholeTexts(page, 'profile');
});
