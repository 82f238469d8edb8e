import assert from 'node:assert/strict';

import { expectAccessible } from '../support/axe';
import { APP_URL } from '../support/backend';
import { answeredWith, journey, unexpectedErrors } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';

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

journey('a user record stored by an earlier run opens the agenda', async ({ page, errors }) => {
  await page.goto(APP_URL);
  await page.getByTestId('home-screen').waitFor();
  await page.evaluate((user) => localStorage.setItem('user', JSON.stringify(user)), storedUser);
  await page.reload();
  await new AgendaScreen(page).root.waitFor();
  // The record holds no tokens, so the agenda's requests are refused with 401, sooner or later
  // than the agenda shows; those refusals are the backend's, not the app's.
  assert.deepEqual(unexpectedErrors(errors, answeredWith(401)), []);
});
