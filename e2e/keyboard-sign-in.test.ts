/*
 * Makes the backend fail the e-mail lookup, submits an address with Enter, and checks the
 * accessibility of the alert that follows.
 */
import { expectAccessible } from './axe';
import { APP_URL, journey, resetBackend } from './harness';

journey('a failed e-mail check shows the alert', async ({ page }) => {
  await resetBackend();
  // Set before Enter is pressed, so that the lookup meets the 500.
  await fetch(`${APP_URL}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: 'users/used_email', status: 500 }),
  });
  await page.goto(`${APP_URL}/ingresar`);
  const email = page.getByTestId('email-input');
  await email.fill('cliente@example.com');
  await email.press('Enter');
  await page.getByRole('alertdialog').waitFor();
  await page.waitForTimeout(400);
  await expectAccessible(page, 'sign-in/alert');
});
