// A booking's detail, opened from a card of the agenda or of a location's tab.
import type { Page } from 'playwright-core';

/** The action buttons of the detail, in the order they show. */
export const ACTIONS = ['edit-button', 'confirm-button', 'cancel-button'];

export class BookingScreen {
  constructor(readonly page: Page) {}

  /** Which action buttons the detail shows, in order. */
  async shownButtons() {
    const shown: string[] = [];
    for (const id of ACTIONS) if ((await this.page.getByTestId(id).count()) > 0) shown.push(id);
    return shown;
  }

  /** The status, without the name that screen readers are given before it. */
  async statusText() {
    return (await this.page.getByTestId('booking-status').innerText())
      .replace(/^Estado:\s*/, '')
      .trim();
  }
}
