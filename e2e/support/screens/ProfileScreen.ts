// The profile form, opened from the options menu.
import type { Locator, Page } from 'playwright-core';

import { settled } from '../waits';
import { fromMenu } from './shared';

/**
 * The locators look up their elements at each use, so an instance can be made before the form is
 * on the page.
 */
export class ProfileScreen {
  readonly root: Locator;
  readonly firstName: Locator;
  readonly lastName: Locator;
  readonly phone: Locator;
  readonly identificationNumber: Locator;
  readonly changePasswordLink: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('profile-screen');
    this.firstName = page.getByTestId('first-name-input');
    this.lastName = page.getByTestId('last-name-input');
    this.phone = page.getByTestId('phone-input');
    this.identificationNumber = page.getByTestId('identification-number-input');
    this.changePasswordLink = page.getByTestId('change-password-link');
    // Searched in the whole page, not within `root`: a second element with this test id would make
    // a click fail as ambiguous.
    this.save = page.getByTestId('save-button');
  }

  /** Opens the profile from the menu and waits for its form. */
  async open() {
    // Needs a screen with a visible menu button on top; it returns once the options backdrop is
    // gone, which does not yet mean the form is there.
    await fromMenu(this.page, 'Mi perfil');
    await this.firstName.waitFor();
    await settled(this.page, 'profile-screen');
  }
}
