// The company's clock, not the server's zone: the backend runs with TZ=UTC (e2e/run.ts), the
// phone and the barbershop are in Chile. At 13:00 in Santiago the 17:00 booking can still be
// cancelled (until 15:00), though it is already 16:00 in UTC.
import assert from 'node:assert/strict';

import { clearRequestLog, quietLog, resetBackend } from '../support/backend';
import { journey, phoneContext, setClocks, SHOTS } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { BookingScreen } from '../support/screens/BookingScreen';
import { SignInScreen } from '../support/screens/SignInScreen';

/** Monday 11 January 2027, 09:00 in Santiago (UTC-3 in summer): the seed is laid out from here. */
const SEEDED_AT = '2027-01-11T12:00:00Z';
/** The next day at 13:00 in Santiago, two hours before the Tuesday 17:00 cut closes to cancels. */
const CANCEL_AT = '2027-01-12T16:00:00Z';

journey(
  'a phone in Santiago cancels a Santiago booking inside its window on a server in UTC',
  async ({ page }) => {
    const context = await phoneContext(page.context().browser()!, {
      timezoneId: 'America/Santiago',
    });
    try {
      await resetBackend(new Date(SEEDED_AT));
      await setClocks(context, new Date(CANCEL_AT));
      const phone = await context.newPage();
      await new SignInScreen(phone).signInAsSeed();

      const agenda = new AgendaScreen(phone);
      const booking = new BookingScreen(phone);
      const card = agenda.card('Corte y barba');
      await card.waitFor();
      assert.match(await card.innerText(), /17:00/);
      await agenda.openBooking(card);
      // El Roble takes no changes, and cancels until two hours before.
      assert.deepEqual(await booking.shownButtons(), ['cancel-button']);
      await phone.screenshot({ path: `${SHOTS}/company-clock-cancel.png` });

      await clearRequestLog();
      await phone.getByTestId('cancel-button').click();
      await phone.getByTestId('cancel-button').waitFor({ state: 'detached' });
      assert.equal(await booking.statusText(), 'Cancelada');
      const change = (await quietLog()).find(
        (entry) => entry.endpoint === 'bookings/change_booking_status',
      );
      assert.equal(change?.status, 200);
      await phone.screenshot({ path: `${SHOTS}/company-clock-cancelled.png` });
    } finally {
      await context.close();
      await resetBackend();
    }
  },
);
