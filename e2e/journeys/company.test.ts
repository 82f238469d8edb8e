/*
 * Visits two companies from the agenda, one with everything filled in and one with little, and
 * checks what each screen shows. The first visit also opens the booking site and closes it again,
 * then uses the request log to show that the locations were not fetched a second time. For that
 * the log is cleared after sign-in and before the first company opens, so the one expected request
 * is that opening's own.
 */
import assert from 'node:assert/strict';

import { clearRequestLog, quietLog, requestLog, resetBackend } from '../support/backend';
import { journey, REFRESHED_401, SHOTS, unexpectedErrors } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { goBack } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import { settled, still } from '../support/waits';

journey(
  'agenda to a company with its logo, description, locations and booking site; and a company without the site',
  async ({ page, errors }) => {
    await resetBackend();
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await clearRequestLog();
    await agenda.openCompany('Clínica Dental Sonrisa Andina');
    const company = page.getByTestId('company-screen');

    // The logo is measured and drawn 72 high with its proportions.
    const logo = company.getByTestId('company-logo');
    await logo.waitFor();
    // The logo element can exist before it has a size, so its box is measured only once the width
    // is above zero.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="company-logo"]')!.getBoundingClientRect().width > 0,
    );
    const box = (await logo.boundingBox())!;
    assert.equal(Math.round(box.height), 72);
    // A square logo would be exactly 72 wide; being wider at that height shows the proportions
    // were kept.
    assert.ok(box.width > 72, `logo ${box.width}x${box.height}`);
    assert.match(await company.innerText(), /Odontología general/);
    const cards = company.getByTestId('location-card');
    assert.equal(await cards.count(), 2);
    assert.match(await cards.first().innerText(), /742 Av\. Providencia, Santiago, Chile/);
    assert.match(await cards.last().innerText(), /Ñuñoa, Chile/);
    await page.screenshot({ path: `${SHOTS}/company.png` });

    // The site, knowing the customer by their code; closing it reloads nothing here.
    await company.getByRole('button', { name: 'IR AL SITIO DE RESERVAS' }).click();
    await page.getByTestId('workflow-web-view-screen').waitFor();
    const src = await page.getByTestId('workflow-page').getAttribute('src');
    // The port may vary, but the customer's code must be present: an empty user_code does not
    // match.
    assert.match(src ?? '', /^http:\/\/sonrisa-andina\.localhost:\d+\/cl\?user_code=[A-Za-z0-9]+$/);
    await page
      .frameLocator('[data-testid="workflow-page"]')
      .getByText('Elige dónde y qué quieres reservar', { exact: false })
      .waitFor();
    await page.getByTestId('close-button').click();
    await settled(page, 'company-screen');
    // Awaited only so that late requests get into the log; the count below reads the log
    // afterwards. A reload on closing would make it 2.
    await quietLog();
    const locationsAsked = (await requestLog()).filter((r) => r.endpoint === 'companies/locations');
    assert.equal(locationsAsked.length, 1);

    await goBack(page, 'agenda-screen');
    await agenda.openCompany('Barbería El Roble');
    // Takes the last company screen in the document, in case the one visited before is still
    // there.
    const roble = page.getByTestId('company-screen').last();
    assert.match(await roble.innerText(), /Sin descripción/);
    // Counting does not wait for anything, so the description is read first, which waits for the
    // screen to exist.
    assert.equal(await roble.getByTestId('go-to-site-button').count(), 0);
    assert.equal(await roble.getByTestId('location-card').count(), 1);
    // Only a route, no number: the street part is the route alone.
    assert.match(await roble.getByTestId('location-card').innerText(), /Av\. Italia, Santiago/);
    await still(page);
    await page.screenshot({ path: `${SHOTS}/company-without-site.png` });
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);
