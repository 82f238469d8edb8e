/*
 * Checks that opening a booking under the reduced-motion setting changes its opacity and not its
 * sideways position. A script run inside the page samples the detail on each animation frame and
 * hands back the largest offset and whether any fading was seen. It has to be running before the
 * card is pressed.
 */
import assert from 'node:assert/strict';

import { resetBackend } from '../support/backend';
import { journey } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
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
  // Not awaited yet: the promise settles only after 40 frames with the detail present, so awaiting
  // it before the click would hang.
  const watching = page.evaluate<{ offset: number; faded: boolean }>(WATCH_BOOKING_COMING_IN);
  await agenda.cards.first().click();
  const { offset, faded } = await watching;
  assert.equal(offset, 0, 'the detail never moved sideways');
  assert.ok(faded, 'the detail faded in');
});
