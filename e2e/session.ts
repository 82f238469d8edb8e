import type { Page } from 'playwright-core';

import { APP_URL } from './harness';
import { fillSignIn, SEED_EMAIL, SEED_PASSWORD } from './signInForm';

export { SEED_EMAIL, SEED_PASSWORD };

/** Signs in from the welcome screen with e-mail and password and waits for the agenda. */
export async function signIn(page: Page, email: string, password: string) {
  await fillSignIn(page, APP_URL, email, password);
  await page.getByTestId('agenda-screen').waitFor();
}

/** Signs in as the seed customer, who has companies, bookings, treatments, plans and history. */
export const signInAsSeed = (page: Page) => signIn(page, SEED_EMAIL, SEED_PASSWORD);
