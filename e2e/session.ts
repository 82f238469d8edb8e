import type { Page } from 'playwright-core';

import { APP_URL } from './harness';

export const SEED_EMAIL = 'cliente@example.com';
export const SEED_PASSWORD = 'Turnora2024';

/** Signs in from the welcome screen with e-mail and password and waits for the agenda. */
export async function signIn(page: Page, email: string, password: string) {
  await page.goto(APP_URL);
  await page.getByTestId('home-screen').getByRole('button', { name: 'Ingresar' }).click();
  const signInScreen = page.getByTestId('sign-in-screen');
  await signInScreen.getByTestId('email-input').fill(email);
  await signInScreen.getByTestId('email-input').press('Enter');
  await signInScreen.getByTestId('password-input').fill(password);
  await signInScreen.getByTestId('password-input').press('Enter');
  await page.getByTestId('agenda-screen').waitFor();
}

/** Signs in as the seed customer, who has companies, bookings, treatments, plans and history. */
export const signInAsSeed = (page: Page) => signIn(page, SEED_EMAIL, SEED_PASSWORD);
