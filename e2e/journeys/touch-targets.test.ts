/*
 * Walks a touch phone through the screens that have text links and measures the area in which each
 * link takes a press. The signed-out screens are opened first, by address; the sign-in then leads
 * on to a booking and the profile.
 */
import { APP_URL, resetBackend } from '../support/backend';
import { journey, TOUCH_PHONE } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { ProfileScreen } from '../support/screens/ProfileScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { expectTouchArea } from '../support/touch';
import { settled } from '../support/waits';

journey(
  "each text link and the back arrow take a finger's press over at least 44 × 44",
  async ({ page }) => {
    await resetBackend();
    await page.goto(APP_URL);
    const home = page.getByTestId('home-screen');
    const forgotten = home.getByRole('button', { name: 'Olvidé mi contraseña' });
    await forgotten.waitFor();
    await expectTouchArea(forgotten, "the welcome screen's forgotten-password link");
    // A tap just above the words, off what is drawn, still opens the recovery.
    const box = (await forgotten.boundingBox())!;
    // The box is the drawn one and `y` is its top edge: for a link drawn from y = 600 the tap
    // lands at 590, outside the words but within the wider area.
    await page.touchscreen.tap(box.x + box.width / 2, box.y - 10);
    await page.getByTestId('recover-password-screen').waitFor();

    await page.goto(`${APP_URL}/ingresar`);
    const signIn = new SignInScreen(page);
    await signIn.email.waitFor();
    // Looked up inside the sign-in screen, so links of the same name on another screen cannot
    // match.
    for (const name of ['Registrarse', 'Olvidé mi contraseña']) {
      await expectTouchArea(signIn.root.getByRole('button', { name }), `the sign-in's "${name}"`);
    }
    await page.goto(`${APP_URL}/registro`);
    const register = page.getByTestId('register-screen');
    await register.getByTestId('first-name-input').waitFor();
    await expectTouchArea(
      register.getByRole('button', { name: 'Volver al inicio de sesión' }),
      "the register's way back",
    );

    await signIn.signInAsSeed();
    const agenda = new AgendaScreen(page);
    await agenda.cards.first().waitFor();
    await agenda.openBooking(agenda.card('Limpieza dental'));
    const booking = page.getByTestId('booking-screen');
    await expectTouchArea(
      booking.getByRole('button', { name: /Clínica Dental Sonrisa Andina/ }),
      'the map link',
    );
    await expectTouchArea(
      booking.getByRole('button', { name: 'Agregar al calendario' }),
      'the calendar link',
    );
    // Narrowed to the visible button, because a locator that matches several elements makes an
    // action such as the click below fail.
    await expectTouchArea(
      page.getByTestId('back-button').filter({ visible: true }),
      'the back arrow',
    );
    await page.getByTestId('back-button').filter({ visible: true }).click();
    // The agenda has to be at rest before the profile is opened from it.
    await settled(page, 'agenda-screen');

    const profile = new ProfileScreen(page);
    await profile.open();
    await expectTouchArea(profile.changePasswordLink, 'the change-password link');
  },
  TOUCH_PHONE,
);
