import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { openCompany, openLocation, settled, tabBarStill, tabButton, tabLoaded } from './steps';
import { journey, resetBackend } from './harness';
import { fromMenu } from './profileSupport';
import { signInAsSeed } from './session';

/** Waits for a tab's list and for its label colours to finish changing. */
async function tabShown(page: Page, id: string) {
  await tabLoaded(page, id);
  await tabBarStill(page);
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
    await signInAsSeed(page);
    await page.getByTestId('booking-card').first().waitFor();
    await settled(page, 'agenda-screen');
    await expectAccessible(page, 'signed-in/agenda');

    await page.getByTestId('booking-card').first().click();
    await settled(page, 'booking-screen');
    await expectAccessible(page, 'signed-in/booking');
    await back(page, 'agenda-screen');

    // Treatments bought as sessions, and their detail.
    await openCompany(page, 'Centro de Estética Lumbre');
    await expectAccessible(page, 'signed-in/company');
    // The company's booking site inside the app, under the header's close button. (The site's
    // own pages are the company's, not the app's: only the app around them is checked.)
    await page.getByTestId('go-to-site-button').click();
    await settled(page, 'workflow-web-view-screen');
    await expectAccessible(page, 'signed-in/booking-site', { exclude: ['iframe'] });
    await page.getByRole('button', { name: 'Cerrar' }).filter({ visible: true }).click();
    await settled(page, 'company-screen');
    await openLocation(page, 'Sucursal Viña del Mar');
    await tabShown(page, 'next-bookings-tab');
    await expectAccessible(page, 'signed-in/location-next-bookings');
    await tabButton(page, 'Servicios con Sesiones').click();
    await tabShown(page, 'session-bookings-tab');
    await expectAccessible(page, 'signed-in/location-session-bookings');
    await page.getByTestId('session-booking-row').first().click();
    await settled(page, 'session-booking-detail-screen');
    await expectAccessible(page, 'signed-in/session-booking-detail');
    await back(page, 'location-screen');
    await tabButton(page, 'Historial').click();
    await tabShown(page, 'booking-record-tab');
    await expectAccessible(page, 'signed-in/location-booking-record');
    await back(page, 'company-screen');
    await back(page, 'agenda-screen');

    // Plans, and their detail.
    await openCompany(page, 'Gimnasio Cordillera');
    await openLocation(page, 'Sede Las Condes');
    await tabButton(page, 'Planes').click();
    await tabShown(page, 'memberships-tab');
    await expectAccessible(page, 'signed-in/location-memberships');
    await page.getByTestId('membership-row').first().click();
    await settled(page, 'membership-detail-screen');
    await expectAccessible(page, 'signed-in/membership-detail');
    await back(page, 'location-screen');

    // The profile and the change of password, from the menu.
    await fromMenu(page, 'Mi perfil');
    await page.getByTestId('first-name-input').waitFor();
    await settled(page, 'profile-screen');
    await expectAccessible(page, 'signed-in/profile');
    await page.getByTestId('first-name-input').fill('');
    await page.getByTestId('last-name-input').focus();
    await page.getByRole('alert').first().waitFor();
    await expectAccessible(page, 'signed-in/profile-error');
    await page.getByTestId('change-password-link').click();
    await settled(page, 'change-password-screen');
    await expectAccessible(page, 'signed-in/change-password');
  },
);
