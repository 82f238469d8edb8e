// The agenda: the next bookings and the companies the customer has booked with.
import type { Locator, Page } from 'playwright-core';

import { settled } from '../waits';

export class AgendaScreen {
  readonly root: Locator;
  /**
   * The booking cards on the page: while the agenda is on top they are its own; a screen opened
   * over it scopes its cards itself (`LocationScreen.cards`).
   */
  readonly cards: Locator;
  readonly companies: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('agenda-screen');
    this.cards = page.getByTestId('booking-card');
    this.companies = page.getByTestId('company-card');
  }

  /** The booking cards whose text holds `title` (a service's name). */
  card(title: string): Locator {
    return this.cards.filter({ hasText: title });
  }

  /** The company cards whose text holds `name`. */
  company(name: string): Locator {
    return this.companies.filter({ hasText: name });
  }

  /** Waits until the agenda has finished sliding in. */
  settled() {
    return settled(this.page, 'agenda-screen');
  }

  /** Opens a booking card and waits for its detail to settle. */
  async openBooking(card: Locator) {
    await card.click();
    await settled(this.page, 'booking-screen');
  }

  /** Opens a company and waits until its locations have loaded. */
  async openCompany(name: string) {
    await this.company(name).click();
    await this.page.getByTestId('company-screen').waitFor();
    await settled(this.page, 'company-screen');
    await this.page.getByTestId('loading-locations').waitFor({ state: 'detached' });
  }
}
