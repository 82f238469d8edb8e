/*
 * Opens the app signed out, first with nothing stored and then with a user record that has no
 * tokens beside it, and expects the welcome screen without console errors both times.
 */
import assert from 'node:assert/strict';

import { expectAccessible } from '../support/axe';
import { APP_URL } from '../support/backend';
import { journey } from '../support/harness';

const storedUser = {
  email: 'cliente@turnora.test',
  user_code: 'U-SEED',
  first_name: 'Camila',
  last_name: 'Soto',
  phone: null,
  identification_number: null,
};

journey(
  'the app loads without console errors and opens on the welcome screen',
  async ({ page, errors }) => {
    await page.goto(APP_URL);
    await page.getByTestId('home-screen').waitFor();
    await expectAccessible(page, 'home');
    assert.deepEqual(errors, []);
  },
);

journey(
  'a user record kept without its tokens (storage cleared in part) opens the welcome screen',
  async ({ page, errors }) => {
    await page.goto(APP_URL);
    await page.getByTestId('home-screen').waitFor();
    // Storage belongs to the page's origin, so the app is loaded before the record is planted, and
    // the reload makes it start from that record. The user is passed as an argument because the
    // function runs in the browser, where this module's constants do not exist.
    await page.evaluate((user) => localStorage.setItem('user', JSON.stringify(user)), storedUser);
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    // Signed out as after a sign-out: the record is replaced, and nothing was asked or alerted.
    await page.waitForFunction(() => localStorage.getItem('user') === 'null');
    assert.equal(await page.getByTestId('agenda-screen').count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(errors, []);
  },
);
