/*
 * Checks that a screen's address is enough to bring it back: after a reload, in another browser
 * context, after signing in, and when its record belongs to someone else or fails to load. The
 * journeys reach a screen through the interface, remember its path or full address, then open or
 * reload it and compare. Two ways back are used and they are not interchangeable: `page.goBack()`
 * is the browser's own history, while `goBack` comes from the shared screen helpers and names the
 * screen it should land on. Each journey resets the backend first, so none relies on another's
 * data.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { fault, resetBackend } from '../support/backend';
import { journey, SHOTS } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { LocationScreen } from '../support/screens/LocationScreen';
import { dismissAlert, fromMenu, goBack } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import { SECOND_CUSTOMER_EMAIL, SEED_PASSWORD } from '../support/seedAccounts';
import { eventually, settled } from '../support/waits';

/** The path of the page's address, as a customer would copy it. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Reloads the page and waits until the screen with this id has drawn its record again. */
async function reloadOn(page: Page, screenId: string) {
  // A reload starts the app again with nothing in memory, so the screen has to find its record
  // from the address.
  await page.reload();
  await page.getByTestId(screenId).waitFor();
  await settled(page, screenId);
}

/** The header's title of the screen on top (the browser's tab shows it too). */
const title = (page: Page) => page.title();

journey(
  'a reload keeps each detail screen, and Back steps down the way it came',
  async ({ page }) => {
    await resetBackend();
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();

    // A booking of the agenda.
    await agenda.openBooking(agenda.card('Limpieza dental'));
    // Checked before the path is kept, so that the comparison after the reload is made with a
    // booking's address and not with the agenda's.
    assert.match(pathOf(page), /^\/reserva\/\d+$/);
    const bookingPath = pathOf(page);
    await reloadOn(page, 'booking-screen');
    assert.equal(pathOf(page), bookingPath);
    assert.match(await page.getByTestId('booking-screen').innerText(), /Limpieza dental/);
    await page.screenshot({ path: `${SHOTS}/link-booking-reloaded.png` });
    await page.goBack();
    await settled(page, 'agenda-screen');
    assert.equal(pathOf(page), '/agenda');

    // A company, then one of its locations on its plans tab.
    await agenda.openCompany('Gimnasio Cordillera');
    assert.match(pathOf(page), /^\/empresa\/\d+$/);
    const companyPath = pathOf(page);
    await reloadOn(page, 'company-screen');
    await page.getByTestId('location-card').first().waitFor();
    assert.match(await title(page), /Gimnasio Cordillera/);

    const location = new LocationScreen(page);
    await location.open('Sede Las Condes');
    await location.tab('Planes').click();
    // The address changes by script, without a page load, so there is no navigation to wait for;
    // the path is polled until it ends in /planes.
    await page.waitForFunction(() => /\/planes$/.test(window.location.pathname));
    // Built from the company's path: with /empresa/3 it accepts /empresa/3/local/12/planes, but
    // not a location under another company. The doubled backslash leaves \d in the pattern.
    assert.match(pathOf(page), new RegExp(`^${companyPath}/local/\\d+/planes$`));
    const planTabPath = pathOf(page);
    await reloadOn(page, 'location-screen');
    assert.equal(pathOf(page), planTabPath);
    // The plans tab is not the first one, so a location that came back on its default tab would
    // fail here.
    assert.equal(await location.tab('Planes').getAttribute('aria-selected'), 'true');
    await location.tabLoaded('memberships-tab');
    await page.screenshot({ path: `${SHOTS}/link-location-reloaded.png` });

    // A plan of that tab.
    await location.list('memberships-tab').getByTestId('membership-row').first().click();
    await settled(page, 'membership-detail-screen');
    assert.match(pathOf(page), /^\/plan\/\d+$/);
    await reloadOn(page, 'membership-detail-screen');
    await page.getByTestId('membership-info').waitFor();
    await page.screenshot({ path: `${SHOTS}/link-plan-reloaded.png` });
    // Read back from its address, the plan stands on its location's plans tab, on its company.
    await goBack(page, 'location-screen');
    assert.equal(pathOf(page), planTabPath);
    await location.tabLoaded('memberships-tab');
    assert.equal(await location.tab('Planes').getAttribute('aria-selected'), 'true');
    await goBack(page, 'company-screen');
    assert.equal(pathOf(page), companyPath);
    await goBack(page, 'agenda-screen');

    // A treatment, on another company's location.
    await agenda.openCompany('Centro de Estética Lumbre');
    await location.open('Sucursal Viña del Mar');
    await location.tab('Servicios con Sesiones').click();
    await location.tabLoaded('session-bookings-tab');
    await location.list('session-bookings-tab').getByTestId('session-booking-row').first().click();
    await settled(page, 'session-booking-detail-screen');
    assert.match(pathOf(page), /^\/sesion\/\d+$/);
    await reloadOn(page, 'session-booking-detail-screen');
    await page.getByTestId('remaining-sessions').waitFor();
    await page.screenshot({ path: `${SHOTS}/link-session-reloaded.png` });
    await goBack(page, 'location-screen');
    // The treatment was reloaded on its own address, which names neither company nor location, yet
    // going back has to land on the location's sessions tab.
    assert.match(pathOf(page), /^\/empresa\/\d+\/local\/\d+\/sesiones$/);
    await goBack(page, 'company-screen');
    await goBack(page, 'agenda-screen');

    // Back from the location read back from its address: its company, then the agenda.
    await page.goto(new URL(planTabPath, page.url()).href);
    await page.getByTestId('location-screen').waitFor();
    await settled(page, 'location-screen');
    // The company has not been opened since this page load; the step up to it has to come from the
    // location's address.
    await goBack(page, 'company-screen');
    assert.equal(pathOf(page), companyPath);
    await goBack(page, 'agenda-screen');
    assert.equal(pathOf(page), '/agenda');
  },
);

journey(
  "the address follows the chosen tab, and the browser's Back goes to the first tab, then the company",
  async ({ page }) => {
    await resetBackend();
    await new SignInScreen(page).signInAsSeed();
    await new AgendaScreen(page).openCompany('Clínica Dental Sonrisa Andina');
    const companyPath = pathOf(page);
    const location = new LocationScreen(page);
    await location.open('Sede Providencia');
    // The first tab has an address ending of its own, added once the location is open; reading the
    // path sooner could miss it.
    await page.waitForFunction(() => /\/proximas$/.test(window.location.pathname));
    // Cuts the tab off, so /empresa/4/local/7/proximas becomes /empresa/4/local/7, and
    // `addressIs('planes')` then waits for /empresa/4/local/7/planes.
    const locationPath = pathOf(page).replace(/\/proximas$/, '');
    const selected = async (label: string) =>
      (await location.tab(label).getAttribute('aria-selected')) === 'true';
    // The path is passed as an argument because the function runs in the browser, where the test's
    // variables do not exist.
    const addressIs = (end: string) =>
      page.waitForFunction((path) => window.location.pathname === path, `${locationPath}/${end}`);

    await location.tab('Planes').click();
    await addressIs('planes');
    await location.tab('Historial').click();
    await addressIs('historial');
    assert.ok(await selected('Historial'));

    // Back from a further tab: the first tab, whichever tabs came between.
    await page.goBack();
    // Two tabs were chosen after the first, Planes and then Historial, but a single step back must
    // skip Planes.
    await addressIs('proximas');
    // Polled, since the tab may be drawn as selected a moment after the address has changed.
    await eventually(() => selected('Reservas Futuras'));
    await location.tabLoaded('next-bookings-tab');
    // And from the first tab: the company.
    await page.goBack();
    // The second step back leaves the location altogether, so the tabs visited add no further
    // steps before the company.
    await settled(page, 'company-screen');
    assert.equal(pathOf(page), companyPath);
  },
);

journey(
  'a copied address opened signed out shows the sign-in, then its screen; a sign-out forgets it',
  async ({ page, context }) => {
    await resetBackend();
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await agenda.openBooking(agenda.card('Limpieza dental'));
    // The full address, not just the path, because it is opened in contexts that have no page
    // loaded yet.
    const copied = page.url();

    // Another browser, signed out.
    const fresh = await context.browser()!.newContext({ viewport: page.viewportSize()! });
    // The context is closed in `finally`, so a failed assertion does not leave it open for the
    // journeys that follow.
    try {
      const other = await fresh.newPage();
      await other.goto(copied);
      const signIn = new SignInScreen(other);
      await signIn.root.waitFor();
      // The address now shows the sign-in, so the booking's own address has to be remembered
      // elsewhere until the customer is in.
      assert.equal(pathOf(other), '/ingresar');
      await other.screenshot({ path: `${SHOTS}/link-signed-out.png` });
      // Submitted on the screen that is already there. Opening the sign-in by its address instead
      // would no longer test the way from the copied link.
      await signIn.submit('cliente@example.com', SEED_PASSWORD);
      await other.getByTestId('booking-screen').waitFor();
      await settled(other, 'booking-screen');
      assert.equal(other.url(), copied);
      assert.match(await other.getByTestId('booking-screen').innerText(), /Limpieza dental/);
      await goBack(other, 'agenda-screen');
    } finally {
      await fresh.close();
    }

    // Opened signed out, then left: the next sign-in after a sign-out lands on the agenda.
    const later = await context.browser()!.newContext({ viewport: page.viewportSize()! });
    // A second new context, so that neither the session nor a remembered address is carried over
    // from the first.
    try {
      const other = await later.newPage();
      await other.goto(copied);
      const signIn = new SignInScreen(other);
      await signIn.root.waitFor();
      await signIn.submit('cliente@example.com', SEED_PASSWORD);
      await other.getByTestId('booking-screen').waitFor();
      // Signed out from the menu, and in again.
      await settled(other, 'booking-screen');
      await goBack(other, 'agenda-screen');
      await fromMenu(other, 'Cerrar sesión');
      // The welcome screen shows that the sign-out is done; only then is the sign-in opened again.
      await other.getByTestId('home-screen').waitFor();
      await signIn.open();
      await signIn.submit('cliente@example.com', SEED_PASSWORD);
      await other.getByTestId('agenda-screen').waitFor();
      // Were the copied address still remembered, this sign-in would land on the booking again, as
      // the first one did.
      assert.equal(pathOf(other), '/agenda');
    } finally {
      await later.close();
    }
  },
);

journey("another customer's booking address shows the agenda and says so", async ({ page }) => {
  await resetBackend();
  const agenda = new AgendaScreen(page);
  const signIn = new SignInScreen(page);
  // The second customer signs in first, because the booking's address can only be copied by
  // someone who can open it.
  await signIn.signIn(SECOND_CUSTOMER_EMAIL, SEED_PASSWORD);
  await agenda.openBooking(agenda.card('Limpieza dental'));
  const theirs = page.url();
  await page.goBack();
  await settled(page, 'agenda-screen');
  await fromMenu(page, 'Cerrar sesión');
  // Waits for the sign-out to finish before the other customer signs in on the same page.
  await page.getByTestId('home-screen').waitFor();

  await signIn.signInAsSeed();
  await page.goto(theirs);
  await page.getByTestId('missing-record').waitFor();
  assert.equal(await page.getByTestId('missing-record').innerText(), 'No encontramos esa reserva');
  // The agenda takes over the address as well, so a reload would not ask for the other customer's
  // booking again.
  assert.equal(pathOf(page), '/agenda');
  assert.equal(await page.getByTestId('booking-screen').count(), 0);
  await page.screenshot({ path: `${SHOTS}/link-not-theirs.png` });
});

journey(
  "a phone number on a company's booking site leaves the app and the site where they were",
  async ({ page }) => {
    await resetBackend();
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await agenda.openCompany('Centro de Estética Lumbre');
    await page.getByTestId('go-to-site-button').click();
    await settled(page, 'workflow-web-view-screen');
    // The site lives in an iframe, whose contents the page's own locators do not reach.
    const site = page.frameLocator('[data-testid="workflow-page"]');
    const call = site.getByRole('link', { name: '+56 2 2345 6789' });
    await call.waitFor();
    const appPath = pathOf(page);
    // Kept before the click, to compare with the address the app gives the frame afterwards.
    const sitePage = await page.getByTestId('workflow-page').getAttribute('src');

    // The browser hands the number to the app that calls (the frame's sandbox lets it); a
    // headless one has none, and shows nothing. The app and the site's page stay where they were.
    await call.click();
    await page.getByTestId('workflow-web-view-screen').waitFor();
    assert.equal(pathOf(page), appPath);
    assert.equal(await page.getByTestId('workflow-page').getAttribute('src'), sitePage);
    // The src attribute stays the same even when a frame moves to another page by itself, so
    // finding the link again is what shows that the site is still displayed.
    await call.waitFor();
    await page.screenshot({ path: `${SHOTS}/link-site-phone.png` });
  },
);

journey(
  'a linked booking that fails to load shows the failure panel, and its retry loads it',
  async ({ page }) => {
    await resetBackend();
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await agenda.openBooking(agenda.card('Limpieza dental'));
    // The last part of the path: /reserva/12 splits into an empty string, "reserva" and "12",
    // which gives "12".
    const id = pathOf(page).split('/').at(-1)!;

    // Set after the booking has opened normally and before the reload, so the failure hits the
    // reload's request. Nothing lifts it before the retry, so the journey counts on the fault
    // being used up by then.
    await fault('GET', `bookings/${id}`, 500);
    await page.reload();
    await page.getByTestId('failed-record').waitFor();
    // The alert comes on top of the failure panel and has to be closed before the retry button can
    // be clicked; closing it also returns its text.
    assert.equal(await dismissAlert(page), 'Error al enviar la solicitud');
    await page.screenshot({ path: `${SHOTS}/link-failed-record.png` });
    await page.getByTestId('retry-record').click();
    await page.getByTestId('booking-screen').waitFor();
    assert.match(await page.getByTestId('booking-screen').innerText(), /Limpieza dental/);
  },
);
