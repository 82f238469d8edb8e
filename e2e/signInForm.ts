// The sign-in steps without the journey harness, so that the benchmarks can drive them too.
import type { Page } from 'playwright-core';

export const SEED_EMAIL = 'cliente@example.com';
export const SEED_PASSWORD = 'Turnora2024';

/** Opens the app at `origin` and signs in from the welcome screen with e-mail and password. */
export async function fillSignIn(page: Page, origin: string, email: string, password: string) {
  await page.goto(origin);
  await page.getByTestId('home-screen').getByRole('button', { name: 'Ingresar' }).click();
  const signInScreen = page.getByTestId('sign-in-screen');
  await signInScreen.getByTestId('email-input').fill(email);
  await signInScreen.getByTestId('email-input').press('Enter');
  await signInScreen.getByTestId('password-input').fill(password);
  await signInScreen.getByTestId('password-input').press('Enter');
}
