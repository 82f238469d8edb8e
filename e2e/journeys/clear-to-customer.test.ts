/*
 * Checks that the app tells customers plainly where they stand: in registration, with expired
 * plans and used-up services, without a connection, with a password shown or hidden, and while a
 * new code cannot be asked for yet. The journeys are registered in a loop, once for each screen
 * size, and carry the size in their titles and screenshot names so that the runs stay apart. Each
 * one resets the backend and sets the viewport before it loads the app, so none depends on what
 * another left behind. Where a silent or repeated request would matter, the backend's log is
 * cleared first and compared afterwards.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { APP_URL, clearRequestLog, described, quietLog, resetBackend } from '../support/backend';
import { FAILED_RESOURCE, journey, PHONE, SHOTS, unexpectedErrors } from '../support/harness';
import { focusedLabel } from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { LocationScreen } from '../support/screens/LocationScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { SECOND_CUSTOMER_EMAIL, SEED_EMAIL, SEED_PASSWORD } from '../support/seedAccounts';
import { eventually, settled, still } from '../support/waits';

const DESKTOP = { width: 1280, height: 800 };
/**
 * The const assertion keeps each entry a pair of name and size. Without it the entries would widen
 * to arrays of either, and the viewport taken out in the loop would no longer fit setViewportSize.
 */
const SIZES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

/** A fresh address for each run, so a journey never meets an account of an earlier one. */
const newAddress = (tag: string) =>
  `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

/** Fills the registration, the address last, and leaves the focus in the address. */
async function fillRegistration(page: Page, email: string) {
  // Loads the app anew, so this can be called again from wherever an earlier registration ended.
  await page.goto(APP_URL);
  await page.getByTestId('home-screen').getByRole('button', { name: 'Registrarse' }).click();
  // Fields are looked up inside this screen because test ids repeat between screens: the password
  // recovery has an "email-input" too.
  const register = page.getByTestId('register-screen');
  await register.getByTestId('email-input').waitFor();
  await register.getByTestId('first-name-input').fill('Ana');
  await register.getByTestId('last-name-input').fill('Rojas');
  await register.getByTestId('email-input').fill(email);
  return register;
}

for (const [size, viewport] of SIZES) {
  journey(
    `${size}: one tap on "Registro" after filling the form reaches the code`,
    async ({ page }) => {
      await resetBackend();
      await page.setViewportSize(viewport);
      const email = newAddress('un.toque');
      const register = await fillRegistration(page, email);
      const button = register.getByRole('button', { name: 'Registro' });
      // Still in the address: not checked yet, so the button looks disabled.
      assert.equal(await button.getAttribute('aria-disabled'), 'true');
      await page.screenshot({ path: `${SHOTS}/register-filled-${size}.png` });

      // One press, as a finger or a mouse makes it (the button only looks disabled).
      await button.click({ force: true });
      const code = page.getByTestId('code-screen');
      await code.getByText(`Que hemos enviado al correo ${email}`, { exact: false }).waitFor();

      // A taken address: the same single press shows why, in the field that holds it.
      await page.goto(APP_URL);
      const again = await fillRegistration(page, SEED_EMAIL);
      await again.getByRole('button', { name: 'Registro' }).click({ force: true });
      await again.getByText('Este correo ya está en uso', { exact: false }).waitFor();
      // The focus may move a moment after the message is drawn, so it is polled instead of read
      // once.
      await eventually(async () => (await focusedLabel(page)) === 'email-input');
      // Checked after the message and the focus, when the refusal has been handled; any sooner, a
      // count of 0 could just mean the code screen had not opened yet.
      assert.equal(await page.getByTestId('code-screen').count(), 0);
      await page.screenshot({ path: `${SHOTS}/register-taken-${size}.png` });
    },
  );

  journey(`${size}: an expired plan and a used-up service say so`, async ({ page }) => {
    await resetBackend();
    await page.setViewportSize(viewport);
    const location = new LocationScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await new AgendaScreen(page).openCompany('Gimnasio Cordillera');
    await location.open('Sede Las Condes');
    await location.tab('Planes').click();
    await location.tabLoaded('memberships-tab');
    const plans = location.list('memberships-tab').getByTestId('membership-row');
    // The rows are polled until all three are there, so the text checks below do not run against a
    // half-filled list.
    await eventually(async () => (await plans.count()) === 3);
    // The seed's quarterly plan ended 30 days ago; the monthly one still runs.
    assert.match(
      await plans.filter({ hasText: 'Plan Trimestral Clases' }).innerText(),
      /Vencimiento: \d\d\/\d\d\/\d{4} \(Vencido\)/,
    );
    assert.doesNotMatch(
      await plans.filter({ hasText: 'Plan Full Mensual' }).innerText(),
      /Vencido/,
    );
    await still(page);
    await page.screenshot({ path: `${SHOTS}/plans-expired-${size}.png` });

    await plans.filter({ hasText: 'Plan Trimestral Clases' }).click();
    await settled(page, 'membership-detail-screen');
    const expired = page.getByTestId('membership-detail-screen').last();
    assert.match(
      await expired.getByTestId('membership-info').innerText(),
      /Vencimiento: \d\d\/\d\d\/\d{4} \(Vencido\)/,
    );
    await page.getByTestId('back-button').filter({ visible: true }).last().click();
    await settled(page, 'location-screen');

    // The monthly plan's spinning class is used up for the week (1 of 1); pilates is not.
    await plans.filter({ hasText: 'Plan Full Mensual' }).click();
    await settled(page, 'membership-detail-screen');
    // The second detail opened in this journey. Taking the last match picks the newest one, should
    // the first still be in the document.
    const detail = page.getByTestId('membership-detail-screen').last();
    const rows = detail.getByTestId('membership-service-row');
    // The pattern between the count and the notice also matches line breaks, which a dot would
    // not. A row with "1/1" and the notice on the next line passes; one with "0/1" does not.
    assert.match(
      await rows.filter({ hasText: 'Spinning' }).innerText(),
      /1\/1[\s\S]*Sin sesiones disponibles en este período/,
    );
    assert.doesNotMatch(
      await rows.filter({ hasText: 'Pilates' }).innerText(),
      /Sin sesiones disponibles/,
    );
    // A used-up service and an expired plan are separate things: the first must not mark the plan
    // itself as "Vencido".
    assert.doesNotMatch(await detail.getByTestId('membership-info').innerText(), /Vencido/);
    await page.screenshot({ path: `${SHOTS}/plan-used-up-${size}.png`, fullPage: true });
  });

  journey(
    `${size}: a company opened offline says so once, then loads by itself online`,
    async ({ page, context, errors }) => {
      await resetBackend();
      await page.setViewportSize(viewport);
      const agenda = new AgendaScreen(page);
      await new SignInScreen(page).signInAsSeed();
      // The agenda has to be loaded before the connection goes: the offline banner gives the age
      // of that data, and the company tapped below is in it.
      await agenda.companies.first().waitFor();
      await agenda.settled();

      await context.setOffline(true);
      // The agenda tells at once, with the age of what it shows.
      const banner = page.getByTestId('offline-banner').filter({ visible: true });
      await banner.waitFor();
      assert.match(await banner.innerText(), /^Sin conexión · actualizado /);

      await agenda.company('Centro de Estética Lumbre').click();
      await settled(page, 'company-screen');
      const failed = page.getByTestId('failed-locations');
      await failed.waitFor();
      assert.match(await failed.innerText(), /Sin conexión[\s\S]*Reintentar/);
      // The failure is already told within the screen, so a dialog would say it a second time.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      // More than one screen can hold a banner, so the search starts from the company screen. It
      // climbs to the nearest ancestor with the main role, since [1] on the ancestor axis counts
      // outwards from the element, and looks for the banner inside that.
      const screenBanner = page
        .getByTestId('company-screen')
        .locator('xpath=ancestor::*[@role="main"][1]')
        .getByTestId('offline-banner');
      // The exact text, with no "actualizado" part: the locations have not been loaded here, so
      // there is no data to give an age for.
      assert.equal(await screenBanner.innerText(), 'Sin conexión');
      // Under the screen's header, over its content.
      const bannerBox = (await screenBanner.boundingBox())!;
      const screenBox = (await page.getByTestId('company-screen').boundingBox())!;
      assert.ok(bannerBox.y >= 40, `the banner (at ${bannerBox.y}) is under the header`);
      // One pixel of slack allows for fractional layout: a banner at 56 with a height of 28.5 ends
      // at 84.5 and still passes over content that starts at 84.
      assert.ok(
        bannerBox.y + bannerBox.height <= screenBox.y + 1,
        'the banner is over the content',
      );
      await page.screenshot({ path: `${SHOTS}/offline-company-${size}.png` });

      await clearRequestLog();
      // Nothing is tapped from here on, so the locations can only appear because the app loads
      // them itself.
      await context.setOffline(false);
      await page.getByTestId('location-card').first().waitFor();
      await screenBanner.waitFor({ state: 'detached' });
      // Other requests may go out on reconnecting, so only those for locations are compared. A
      // single entry shows that the company was not loaded twice.
      const log = described(await quietLog()).filter((entry) => entry.includes('locations'));
      assert.deepEqual(log, ['GET companies/locations']);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await page.screenshot({ path: `${SHOTS}/online-company-${size}.png` });
      // Requests that failed while offline leave errors of their own, so those two patterns are
      // let through and everything else must be absent.
      assert.deepEqual(
        unexpectedErrors(errors, /net::ERR_INTERNET_DISCONNECTED/, FAILED_RESOURCE),
        [],
      );
    },
  );

  journey(`${size}: a password shown and hidden keeps its text and caret`, async ({ page }) => {
    await resetBackend();
    await page.setViewportSize(viewport);
    const signIn = new SignInScreen(page);
    await signIn.open();
    await signIn.email.fill(SECOND_CUSTOMER_EMAIL);
    await signIn.email.press('Enter');
    await signIn.password.waitFor();
    await signIn.password.fill(SEED_PASSWORD);
    // The caret after the third character.
    await signIn.password.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
    assert.equal(await signIn.password.getAttribute('type'), 'password');

    const show = signIn.root.getByRole('button', { name: 'Mostrar contraseña' });
    assert.equal(await show.getAttribute('aria-pressed'), 'false');
    // Measured once the screen has stopped moving, not in the last frames of its slide.
    await still(page);
    const box = (await show.boundingBox())!;
    assert.ok(
      box.width >= 44 && box.height >= 44,
      `44 by 44 at least (${box.width}×${box.height})`,
    );
    await show.click();
    const hide = signIn.root.getByRole('button', { name: 'Ocultar contraseña' });
    assert.equal(await hide.getAttribute('aria-pressed'), 'true');
    // A field without a kind is a text field.
    assert.equal((await signIn.password.getAttribute('type')) ?? 'text', 'text');
    assert.equal(await signIn.password.inputValue(), SEED_PASSWORD);
    // Pressing a button normally takes the focus from a field, so this shows that the field has it
    // after the press.
    assert.equal(await focusedLabel(page), 'password-input');
    // Equal start and end mean a caret with nothing selected. Its place in the middle tells a kept
    // caret from one thrown to either end of the text.
    assert.deepEqual(
      await signIn.password.evaluate((input: HTMLInputElement) => [
        input.selectionStart,
        input.selectionEnd,
      ]),
      [3, 3],
    );
    await page.screenshot({ path: `${SHOTS}/password-shown-${size}.png` });

    await hide.click();
    assert.equal(await signIn.password.getAttribute('type'), 'password');
    assert.equal(await signIn.password.inputValue(), SEED_PASSWORD);
    // The key goes to whatever has the focus, so reaching the agenda also shows that hiding the
    // password left the focus in its field.
    await page.keyboard.press('Enter');
    await page.getByTestId('agenda-screen').waitFor();
  });

  journey(
    `${size}: "Reenviar el código" waits 30 seconds after a code is sent`,
    async ({ page }) => {
      await resetBackend();
      await page.setViewportSize(viewport);
      await page.goto(APP_URL);
      await page
        .getByTestId('home-screen')
        .getByRole('button', { name: 'Olvidé mi contraseña' })
        .click();
      const email = page.getByTestId('recover-password-screen').getByTestId('email-input');
      await email.waitFor();
      await email.fill(SECOND_CUSTOMER_EMAIL);
      // Leaves the address and comes back, so that Enter is pressed in a field that has already
      // been left once.
      await page.keyboard.press('Tab');
      await email.focus();
      await page.keyboard.press('Enter');
      const code = page.getByTestId('code-screen');
      const resend = code.getByRole('button', { name: 'Reenviar el código' });
      const wait = code.getByTestId('resend-wait');
      await wait.waitFor();
      // 29 is accepted as well, because the countdown may tick once before its text is read.
      assert.match(await wait.innerText(), /^Puedes pedir otro código en (30|29) s$/);
      assert.equal(await resend.getAttribute('aria-disabled'), 'true');
      // The button points to the countdown as its description, so a screen reader can give the
      // reason along with the disabled button.
      assert.equal(await resend.getAttribute('aria-describedby'), await wait.getAttribute('id'));
      await page.screenshot({ path: `${SHOTS}/resend-wait-${size}.png` });

      // Moves the page's own clock and fires the timers that fall due, without really waiting. Ten
      // seconds on from 30 or 29 leaves 20 or 19.
      await page.clock.runFor(10_000);
      await eventually(async () => /en (20|19) s$/.test(await wait.innerText()));
      await clearRequestLog();
      // Forced, as the button still says it is disabled: the press really lands, and must send
      // nothing.
      await resend.click({ force: true });
      assert.deepEqual(described(await quietLog()), []);

      // With the ten seconds above this completes the 30, so the countdown goes away.
      await page.clock.runFor(20_000);
      await wait.waitFor({ state: 'detached' });
      // Null means the attribute is gone altogether, not set to "false".
      assert.equal(await resend.getAttribute('aria-disabled'), null);
      await resend.click();
      await wait.waitFor();
      assert.match(await wait.innerText(), /^Puedes pedir otro código en 30 s$/);
      // The log was last cleared before the early press, so this single entry covers both presses.
      assert.deepEqual(described(await quietLog()), ['POST users/forgotten_password']);
    },
  );
}
