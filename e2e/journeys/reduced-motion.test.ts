/*
 * Signs in with reduced motion emulated and samples the page frame by frame while a screen or tab
 * comes in. Each watcher is a string of browser script handed to `page.evaluate`; it is started
 * before the click and awaited after it, so its samples cover the change itself. The first journey
 * wants no sideways movement and some fading, the second wants a page that jumps from off screen
 * straight into place.
 */
import assert from 'node:assert/strict';

import { resetBackend } from '../support/backend';
import { journey } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { LocationScreen } from '../support/screens/LocationScreen';
import { SignInScreen } from '../support/screens/SignInScreen';

/**
 * Watches the booking detail's first 40 frames: the most it is ever moved sideways, and
 * whether it was ever seen faded.
 */
const WATCH_BOOKING_COMING_IN = `new Promise((resolve) => {
  let frames = 0;
  let offset = 0;
  let faded = false;
  const watch = () => {
    const screens = document.querySelectorAll('[data-testid="booking-screen"]');
    for (const screen of screens) {
      offset = Math.max(offset, Math.abs(screen.getBoundingClientRect().x));
      for (let node = screen; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) faded = true;
      }
    }
    // Counted from the frame the detail first shows.
    if (screens.length > 0) frames++;
    if (frames < 40) requestAnimationFrame(watch);
    else resolve({ offset, faded });
  };
  requestAnimationFrame(watch);
})`;

journey('with reduced motion the screens fade in instead of sliding', async ({ page }) => {
  await resetBackend();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const agenda = new AgendaScreen(page);
  await new SignInScreen(page).signInAsSeed();
  await agenda.cards.first().waitFor();
  // Not awaited here: the watcher resolves only after it has seen the detail for 40 frames, and
  // the click below is what brings the detail in.
  const watching = page.evaluate<{ offset: number; faded: boolean }>(WATCH_BOOKING_COMING_IN);
  await agenda.cards.first().click();
  const { offset, faded } = await watching;
  // The largest distance in either direction is kept, so a single frame at x = -12 would give 12
  // and fail.
  assert.equal(offset, 0, 'the detail never moved sideways');
  assert.ok(faded, 'the detail faded in');
});

/**
 * Watches the history's page for 40 frames from now: the places it is drawn at, left edge by
 * frame, in whole pixels.
 */
const WATCH_HISTORY_PAGE = `new Promise((resolve) => {
  const places = new Set();
  let frames = 0;
  const watch = () => {
    const list = document.querySelector('[data-testid="booking-record-tab"]');
    if (list) places.add(Math.round(list.getBoundingClientRect().x));
    if (++frames < 40) requestAnimationFrame(watch);
    else resolve([...places]);
  };
  requestAnimationFrame(watch);
})`;

journey(
  'with reduced motion a chosen location tab shows at once, without sliding',
  async ({ page }) => {
    await resetBackend();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await new SignInScreen(page).signInAsSeed();
    await new AgendaScreen(page).openCompany('Clínica Dental Sonrisa Andina');
    const location = new LocationScreen(page);
    await location.open('Sede Providencia');
    await location.tabLoaded('booking-record-tab');
    // This watcher counts frames from its start, whether or not the list is there, so the click
    // has to follow at once.
    const watching = page.evaluate<number[]>(WATCH_HISTORY_PAGE);
    await location.tab('Historial').click();
    const places = await watching;
    // Off to the right, then in place: never anywhere between.
    assert.deepEqual(
      places.filter((x) => x !== 0 && x < 390),
      [],
      `the history's page slid: ${places.join(', ')}`,
    );
    // The filter above also passes when the page stays off to the right or is never found; this
    // line requires that it arrived.
    assert.ok(places.includes(0), 'the history came into place');
  },
);
