// A location of a company, opened from the company screen: four tabs, each a list.
import type { Locator, Page } from 'playwright-core';

import { settled } from '../waits';

/** The test ids of the four tabs' lists. */
export type TabId =
  'next-bookings-tab' | 'session-bookings-tab' | 'memberships-tab' | 'booking-record-tab';

export class LocationScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('location-screen');
  }

  /** Opens the location card whose text holds `name` on the company screen, and waits for it. */
  async open(name: string) {
    await this.page.getByTestId('location-card').filter({ hasText: name }).click();
    await this.root.waitFor();
    await settled(this.page, 'location-screen');
  }

  /** The tab button whose label holds `text` ("Historial", "Planes" ...). */
  tab(text: string): Locator {
    return this.page.getByRole('tab', { name: new RegExp(text.replace(/ /g, '\\s+')) });
  }

  /** The list of one tab. */
  list(id: TabId): Locator {
    return this.page.getByTestId(id);
  }

  /** The booking cards one tab's list holds. */
  cards(id: TabId): Locator {
    return this.list(id).getByTestId('booking-card');
  }

  /** The booking cards the list has drawn now (a virtualized list draws only those near the view). */
  drawnCards(id: TabId) {
    return this.cards(id).count();
  }

  /** Waits until the tab's first load has ended. */
  async tabLoaded(id: TabId) {
    await this.list(id).getByTestId('loading-list').waitFor({ state: 'detached' });
    await this.list(id).getByTestId(`${id}-items`).waitFor();
  }

  /**
   * Waits until the tab bar is at rest: each label is drawn twice, in the idle and the selected
   * colour, and the two cross-fade while the selection moves, so until then both show at once.
   * At rest over several frames in a row: just after a press the cross-fade has not begun yet.
   */
  async tabBarStill() {
    // Written as text: the test runner's build would name the inner function, a name the page
    // does not know.
    await this.page.evaluate(`new Promise((resolve) => {
      let last = '';
      let same = 0;
      const tick = () => {
        const copies = [...document.querySelectorAll('[role="tab"] [style*="opacity"]')];
        const now = copies.map((copy) => copy.style.opacity).join(',');
        const atRest = copies.every((copy) => copy.style.opacity === '0' || copy.style.opacity === '1');
        same = atRest && now === last ? same + 1 : 0;
        last = now;
        if (same >= 5) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`);
  }

  /** Scrolls the tab's list to its very end, as a finger flicking it up would. */
  async scrollToEnd(id: TabId) {
    await this.page.getByTestId(`${id}-items`).evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      node.dispatchEvent(new Event('scroll'));
    });
  }
}
