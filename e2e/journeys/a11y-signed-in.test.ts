import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../support/axe';
import { resetBackend } from '../support/backend';
import { journey, SHOTS } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { LocationScreen, type TabId } from '../support/screens/LocationScreen';
import { ProfileScreen } from '../support/screens/ProfileScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { settled } from '../support/waits';

/** Waits for a tab's list and for its label colours to finish changing. */
async function tabShown(location: LocationScreen, id: TabId) {
  await location.tabLoaded(id);
  await location.tabBarStill();
}

/** Back to the screen beneath by the header's back button. */
async function back(page: Page, to: string) {
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await settled(page, to);
}

// Every state of the signed-in side that a customer reaches, checked by axe-core as it stands.
journey(
  'the signed-in screens pass the accessibility checks in every state they show',
  async ({ page }) => {
    await resetBackend();
    const agenda = new AgendaScreen(page);
    const location = new LocationScreen(page);
    const profile = new ProfileScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await agenda.cards.first().waitFor();
    await agenda.settled();
    await expectAccessible(page, 'signed-in/agenda');

    await agenda.openBooking(agenda.cards.first());
    await expectAccessible(page, 'signed-in/booking');
    await back(page, 'agenda-screen');

    // Treatments bought as sessions, and their detail.
    await agenda.openCompany('Centro de Estética Lumbre');
    await expectAccessible(page, 'signed-in/company');
    // The company's booking site inside the app, under the header's close button. (The site's
    // own pages are the company's, not the app's: only the app around them is checked.)
    await page.getByTestId('go-to-site-button').click();
    await settled(page, 'workflow-web-view-screen');
    await expectAccessible(page, 'signed-in/booking-site', { exclude: ['iframe'] });
    await page.getByRole('button', { name: 'Cerrar' }).filter({ visible: true }).click();
    await settled(page, 'company-screen');
    await location.open('Sucursal Viña del Mar');
    await tabShown(location, 'next-bookings-tab');
    await expectAccessible(page, 'signed-in/location-next-bookings');
    await location.tab('Servicios con Sesiones').click();
    await tabShown(location, 'session-bookings-tab');
    await expectAccessible(page, 'signed-in/location-session-bookings');
    await page.getByTestId('session-booking-row').first().click();
    await settled(page, 'session-booking-detail-screen');
    await expectAccessible(page, 'signed-in/session-booking-detail');
    await back(page, 'location-screen');
    await location.tab('Historial').click();
    await tabShown(location, 'booking-record-tab');
    await expectAccessible(page, 'signed-in/location-booking-record');
    await back(page, 'company-screen');
    await back(page, 'agenda-screen');

    // Plans, and their detail.
    await agenda.openCompany('Gimnasio Cordillera');
    await location.open('Sede Las Condes');
    await location.tab('Planes').click();
    await tabShown(location, 'memberships-tab');
    await expectAccessible(page, 'signed-in/location-memberships');
    await page.getByTestId('membership-row').first().click();
    await settled(page, 'membership-detail-screen');
    await expectAccessible(page, 'signed-in/membership-detail');
    // A group without services keeps its heading, with no empty panel under it.
    const detail = page.getByTestId('membership-detail-screen');
    await detail.getByText(/^Evaluaciones - /).waitFor();
    assert.equal(await detail.getByTestId('empty-card').count(), 0);
    await page.screenshot({ path: `${SHOTS}/membership-detail-empty-group.png` });
    await back(page, 'location-screen');

    // The profile and the change of password, from the menu.
    await profile.open();
    await expectAccessible(page, 'signed-in/profile');
    await profile.firstName.fill('');
    await profile.lastName.focus();
    await page.getByRole('alert').first().waitFor();
    await expectAccessible(page, 'signed-in/profile-error');
    await profile.changePasswordLink.click();
    await settled(page, 'change-password-screen');
    await expectAccessible(page, 'signed-in/change-password');
  },
);
