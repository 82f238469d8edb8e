// The sign-in screen, reached from the welcome screen. No test runner here, so that the
// benchmarks can sign in with it too.
import type { Locator, Page } from 'playwright-core';

import { APP_URL } from '../backend';
import { SEED_EMAIL, SEED_PASSWORD } from '../seedAccounts';

export class SignInScreen {
  readonly root: Locator;
  readonly email: Locator;
  /** Shown once the address has been checked. */
  readonly password: Locator;
  readonly button: Locator;

  /** `origin`: where the app is served (the journeys' app unless a benchmark serves its own). */
  constructor(
    readonly page: Page,
    readonly origin = APP_URL,
  ) {
    this.root = page.getByTestId('sign-in-screen');
    this.email = this.root.getByTestId('email-input');
    this.password = this.root.getByTestId('password-input');
    this.button = this.root.getByRole('button', { name: 'Ingresar' });
  }

  /** Opens the app and goes from the welcome screen to this screen. */
  async open() {
    await this.page.goto(this.origin);
    await this.page.getByTestId('home-screen').getByRole('button', { name: 'Ingresar' }).click();
    await this.email.waitFor();
  }

  /** Types the address, Enter, the password, Enter: both steps by the keyboard's Enter. */
  async submit(email: string, password: string) {
    await this.email.fill(email);
    await this.email.press('Enter');
    await this.password.fill(password);
    await this.password.press('Enter');
  }

  /** Signs in from the welcome screen with e-mail and password and waits for the agenda. */
  async signIn(email: string, password: string) {
    await this.open();
    await this.submit(email, password);
    await this.page.getByTestId('agenda-screen').waitFor();
    await this.sessionStored();
  }

  /**
   * Waits until the session's two tokens are in the browser's storage. The agenda shows while
   * they are still being written, and a reload before that would open the app signed out.
   */
  async sessionStored() {
    // Written as text: the test runner's build would name the inner functions, names the page
    // does not know.
    const stored = await this.page.evaluate(`new Promise((resolve) => {
      const deadline = Date.now() + 20000;
      const count = async () => {
        const known = await indexedDB.databases();
        if (!known.some((db) => db.name === 'kalvoSharedPrefs.kalvoKeychain')) return 0;
        return new Promise((done) => {
          const open = indexedDB.open('kalvoSharedPrefs.kalvoKeychain');
          open.onerror = () => done(0);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('values')) { db.close(); done(0); return; }
            const request = db.transaction('values').objectStore('values').count();
            request.onsuccess = () => { db.close(); done(request.result); };
            request.onerror = () => { db.close(); done(0); };
          };
        });
      };
      const poll = async () => {
        if ((await count()) >= 2) resolve(true);
        else if (Date.now() > deadline) resolve(false);
        else setTimeout(poll, 20);
      };
      poll();
    })`);
    if (!stored) throw new Error('the session was not stored in the browser within 20 s');
  }

  /** Signs in as the seed customer, who has companies, bookings, treatments, plans and history. */
  signInAsSeed() {
    return this.signIn(SEED_EMAIL, SEED_PASSWORD);
  }
}
