/*
 * Sends page requests and form posts to the booking site inside the process, then checks the
 * outcome through the app's own API with a signed-in customer's token. The Host header decides
 * which company a request reaches. Tests that book or move something read the state first, post
 * the form, and read the state again to compare. Expected ids, names and dates come from the data
 * testApp starts with, so changing that data can break them.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { appClock, type Grant, START, type TestApp, testApp } from '../testing/testApp';

const SONRISA = 'sonrisa-andina.localhost:4010';
/**
 * One clock reading, shared by the tests as the start_time of their booking lists, so lists taken
 * before and after a post cover the same range.
 */
const now = appClock(START);

/**
 * Just the fields these tests read. The type is laid over parsed JSON by a cast, so nothing checks
 * it at run time. confirmation_code is the key the edit_booking address takes, and max_changes
 * counts the changes still left.
 */
type Booking = {
  id: number;
  start_time: string;
  max_changes: number;
  confirmation_code: string;
  company_name: string;
  is_session_booked: boolean;
  status_id: number;
};

describe('booking site', () => {
  let t: TestApp;
  let grant: Grant;
  // The order matters: signing in needs the app that testApp returns. The helpers below read t and
  // grant when called, so they work only inside a test.
  beforeEach(async () => {
    t = await testApp();
    grant = await t.signIn();
  });
  afterEach(() => t.close());

  // Without a host the request goes to the bare address, which no company's sub-domain marks.
  // Redirects are not followed, so a test asks for the location itself.
  const page = (url: string, host = 'localhost:4010') =>
    t.app.inject({ method: 'GET', url, headers: { host } });
  // Sends the form the way a browser would. URLSearchParams takes text, so numbers are turned into
  // strings first: { location_id: 1, time: '11:30' } becomes location_id=1&time=11%3A30.
  const post = (url: string, form: Record<string, string | number>, host = 'localhost:4010') =>
    t.app.inject({
      method: 'POST',
      url,
      headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    });
  // The caller's query is spread last and so wins over the defaults. The large page keeps counts
  // comparable: a list cut off at its page size would hide a new booking.
  const bookings = async (query: Record<string, string>) =>
    (
      await t.api('GET', 'bookings/my_bookings', {
        token: grant.token,
        query: { start_time: now, per_page: '100', ...query },
      })
    ).json().bookings as Booking[];
  // A function, because grant has no value until beforeEach has run.
  const userCode = () => grant.user.user_code;

  test('the company site is found by its sub-domain and links each service to its booking page', async () => {
    const answer = await page(`/cl?user_code=${userCode()}`, SONRISA);
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /text\/html/);
    // Another port on localhost is another origin, so 'self' alone would not let a page served
    // there frame the site; the port wildcard does.
    assert.match(
      String(answer.headers['content-security-policy']),
      /frame-ancestors 'self' http:\/\/localhost:\*/,
    );
    // X-Frame-Options has no way to name other origins, so sending it could contradict the rule
    // above.
    assert.equal(answer.headers['x-frame-options'], undefined);
    assert.match(answer.body, /Clínica Dental Sonrisa Andina/);
    assert.match(answer.body, /Hola, Camila/);
    // The ampersands are expected as &amp; because the link stands in an HTML attribute. The
    // doubled backslash leaves \? in the pattern, a literal question mark.
    assert.match(
      answer.body,
      new RegExp(`href="/workflow\\?location_id=1&amp;service_id=1&amp;user_code=${userCode()}"`),
    );

    assert.equal((await page('/pe', SONRISA)).statusCode, 404);
    assert.equal((await page('/cl', 'no-existe.localhost:4010')).statusCode, 404);
    // On a company's host no address falls back to the app.
    assert.match((await page('/algo/mas', SONRISA)).body, /Página no encontrada/);

    // A company that takes no online bookings still has a page, answered with 200, but it must
    // offer no link to the workflow.
    const closed = await page(`/cl?user_code=${userCode()}`, 'elroble.localhost:4010');
    assert.equal(closed.statusCode, 200);
    assert.match(closed.body, /no recibe reservas en línea/);
    assert.doesNotMatch(closed.body, /\/workflow/);
  });

  test('the workflow page books the service: the new booking appears in the lists', async () => {
    const url = `/workflow?location_id=1&service_id=1&user_code=${userCode()}`;
    const before = await bookings({ location_id: '1' });
    const form = await page(url, SONRISA);
    assert.equal(form.statusCode, 200);
    for (const label of [
      '<label for="date">Fecha</label>',
      '<label for="time">Hora</label>',
      '<label for="provider_id">Profesional</label>',
      '>Reservar</button>',
    ]) {
      assert.ok(form.body.includes(label), label);
    }
    // Opening the form must not book anything; only the post below does.
    assert.equal((await bookings({ location_id: '1' })).length, before.length);

    const done = await post(
      '/workflow',
      {
        location_id: 1,
        service_id: 1,
        user_code: userCode(),
        date: '2025-03-20',
        time: '11:30',
        provider_id: 2,
      },
      SONRISA,
    );
    // A 303 makes the browser fetch the next page with GET, so reloading the confirmation does not
    // post the form again.
    assert.equal(done.statusCode, 303);
    const confirmation = await page(String(done.headers.location), SONRISA);
    assert.match(confirmation.body, /Reserva lista/);

    const after = await bookings({ location_id: '1' });
    assert.equal(after.length, before.length + 1);
    // The new booking is the one whose id was not in the earlier list, which holds wherever the
    // list sorts it.
    const created = after.find((b) => !before.some((old) => old.id === b.id))!;
    // The chosen date and time come back unshifted with a Z: the company's wall clock is written
    // as if it were UTC.
    assert.deepEqual(
      [created.start_time, created.status_id, created.company_name],
      ['2025-03-20T11:30:00Z', 1, 'Clínica Dental Sonrisa Andina'],
    );
    assert.ok(confirmation.body.includes(created.confirmation_code));
    // Eight letters and digits that cannot be mistaken for one another, as the seed's.
    assert.match(created.confirmation_code, /^[A-HJ-NP-Z2-9]{8}$/);
  });

  test('a booking that does not fit is refused and nothing is booked', async () => {
    // Bookable as it stands, which the 303 at the end proves. A refusal above that therefore comes
    // from what the case changes.
    const base = {
      location_id: 1,
      service_id: 1,
      user_code: userCode(),
      date: '2025-03-20',
      time: '11:30',
      provider_id: 1,
    };
    const count = async () => (await bookings({ location_id: '1' })).length;
    const before = await count();
    // Form, host and expected status. 422 is a well-formed choice that cannot be booked, such as
    // 23:15, past the last slot at 19:30, or 30 February. 404 is a location outside the host's
    // company, 409 the company closed to online booking, and 400 a malformed form.
    const cases: [Record<string, string | number>, string, number][] = [
      [{ ...base, date: '2025-03-09' }, SONRISA, 422],
      [{ ...base, time: '23:15' }, SONRISA, 422],
      [{ ...base, date: '2025-02-30' }, SONRISA, 422],
      [{ ...base, user_code: 'NOEXISTE' }, SONRISA, 422],
      [{ ...base, provider_id: 4 }, SONRISA, 422], // a provider of another company
      [{ ...base, location_id: 3 }, SONRISA, 404], // a location of another company
      [{ ...base, location_id: 3, service_id: 6 }, 'elroble.localhost:4010', 409],
      // Forms this site never makes: a field too long, or one left out.
      [{ ...base, date: '2025-03-20T11:30' }, SONRISA, 400],
      [{ ...base, user_code: 'X'.repeat(41) }, SONRISA, 400],
      [(({ time: _time, ...rest }) => rest)(base), SONRISA, 400],
    ];
    for (const [form, host, status] of cases) {
      const answer = await post('/workflow', form, host);
      assert.equal(answer.statusCode, status, JSON.stringify(form));
      assert.match(String(answer.headers['content-type']), /text\/html/);
    }
    // The same provider at the same time is taken once.
    assert.equal((await post('/workflow', base, SONRISA)).statusCode, 303);
    assert.equal((await post('/workflow', base, SONRISA)).statusCode, 422);
    // One more than at the start covers both claims: none of the refused forms booked anything,
    // and the repeated post added nothing.
    assert.equal(await count(), before + 1);
  });

  test('booking a service of a plan uses one of its sessions', async () => {
    // Fetched anew on each call, since the count of used sessions changes on the server.
    const plan = async () =>
      (
        await t.api('GET', 'payment_memberships/my_memberships', {
          token: grant.token,
          query: { location_id: '6' },
        })
      )
        .json()
        .payment_memberships.find((m: { name: string }) => m.name === 'Plan Full Mensual');
    // Flattens the plan's groups into one list of services and picks service 11, the one booked
    // below.
    const spinning = (m: {
      membership_groups: { membership_services: { service_id: number; session_useds: number }[] }[];
    }) =>
      m.membership_groups.flatMap((g) => g.membership_services).find((s) => s.service_id === 11)!;
    // Only the number is kept, read before the post, so the later comparison has a fixed base.
    const before = spinning(await plan()).session_useds;
    const answer = await post(
      '/workflow',
      {
        location_id: 6,
        service_id: 11,
        user_code: userCode(),
        date: '2025-03-12',
        time: '19:00',
        provider_id: 8,
      },
      'cordillera.localhost:4010',
    );
    assert.equal(answer.statusCode, 303, answer.body);
    assert.equal(spinning(await plan()).session_useds, before + 1);
  });

  test('edit_booking moves a booking and uses up one change; GET changes nothing', async () => {
    const booking = (await bookings({ location_id: '1' })).find(
      (b) => b.start_time === '2025-03-12T10:00:00Z',
    )!;
    const url = `/site/edit_booking?confirmation_code=${booking.confirmation_code}`;
    const form = await page(url);
    assert.equal(form.statusCode, 200);
    assert.match(form.body, />Confirmar cambio<\/button>/);
    // Read again through the API, because the page alone would not show whether the GET had used
    // up a change.
    const unchanged = (await t.api('GET', `bookings/${booking.id}`, { token: grant.token })).json()
      .booking;
    assert.deepEqual(
      [unchanged.start_time, unchanged.max_changes],
      [booking.start_time, booking.max_changes],
    );

    const moved = await post('/site/edit_booking', {
      confirmation_code: booking.confirmation_code,
      create_session: 'false',
      date: '2025-03-14',
      time: '12:30',
      provider_id: 1,
    });
    assert.equal(moved.statusCode, 303);
    assert.match((await page(String(moved.headers.location))).body, /Tu reserva quedó cambiada/);
    const after = (await t.api('GET', `bookings/${booking.id}`, { token: grant.token })).json()
      .booking;
    // The move must change three things together: the start, the provider, and the changes left,
    // which drop by exactly one.
    assert.deepEqual(
      [after.start_time, after.max_changes, after.service_provider_name],
      ['2025-03-14T12:30:00Z', booking.max_changes - 1, 'Dra. Francisca Morales'],
    );
  });

  test('a booking without changes left, confirmed, or inside its window is not moved', async () => {
    const list = await bookings({ location_id: '1' });
    // Each find must hit a booking in the starting data; a miss gives undefined and the loop fails
    // on reading its confirmation_code.
    const cases = [
      list.find((b) => b.max_changes === 0)!,
      list.find((b) => b.status_id === 2)!,
      list.find((b) => b.start_time === '2025-03-10T14:00:00Z')!, // within 24 hours
    ];
    for (const booking of cases) {
      const form = await page(`/site/edit_booking?confirmation_code=${booking.confirmation_code}`);
      assert.match(form.body, /ya no se puede cambiar/);
      // The post is tried as well as the page, since a client can send it without ever being shown
      // a form.
      const answer = await post('/site/edit_booking', {
        confirmation_code: booking.confirmation_code,
        date: '2025-03-25',
        time: '10:00',
        provider_id: 1,
      });
      assert.equal(answer.statusCode, 409);
      const after = (await t.api('GET', `bookings/${booking.id}`, { token: grant.token })).json()
        .booking;
      assert.equal(after.start_time, booking.start_time);
    }
    assert.equal((await page('/site/edit_booking?confirmation_code=NOEXISTE')).statusCode, 404);
  });

  test('create_session books the first session still to book', async () => {
    // Picks out the treatment with six sessions, and is called again after the post to see the new
    // state.
    const treatment = async () =>
      (await t.api('GET', 'session_bookings/', { token: grant.token, query: { location_id: '4' } }))
        .json()
        .session_bookings.find(
          (s: { session_booking: { sessions_amount: number } }) =>
            s.session_booking.sessions_amount === 6,
        );
    const before = await treatment();
    // The first session not yet booked. The page calls it number 4 of 6, so three come before it.
    const open = before.bookings.find((b: Booking) => !b.is_session_booked) as Booking;
    const url = `/site/edit_booking?confirmation_code=${open.confirmation_code}&create_session=true`;
    const form = await page(url);
    assert.match(form.body, /Reservar sesión 4 de 6/);

    const answer = await post('/site/edit_booking', {
      confirmation_code: open.confirmation_code,
      create_session: 'true',
      date: '2025-03-21',
      time: '16:00',
      provider_id: 7,
    });
    assert.equal(answer.statusCode, 303, answer.body);
    const after = await treatment();
    assert.equal(after.session_booking.sessions_taken, before.session_booking.sessions_taken + 1);
    // Looked up by the same id: booking a session fills in the existing entry rather than adding
    // another.
    const booked = after.bookings.find((b: Booking) => b.id === open.id);
    assert.deepEqual(
      [booked.is_session_booked, booked.start_time, booked.sessions_booked],
      [true, '2025-03-21T16:00:00Z', 4],
    );
    assert.ok((await bookings({ location_id: '4' })).some((b) => b.id === open.id));
    // The same session cannot be booked twice.
    const again = await post('/site/edit_booking', {
      confirmation_code: open.confirmation_code,
      create_session: 'true',
      date: '2025-03-22',
      time: '16:00',
      provider_id: 7,
    });
    // The second post asks for another day, so the refusal is about the session and not about a
    // taken time.
    assert.equal(again.statusCode, 409);
  });

  test('what the address and the customer carry is escaped on the page', async () => {
    await t.api('PUT', '/users/me', {
      token: grant.token,
      body: { user: { first_name: '<script>alert(1)</script>' } },
    });
    const answer = await page(`/cl?user_code=${userCode()}`, SONRISA);
    assert.ok(answer.body.includes('Hola, &lt;script&gt;alert(1)&lt;/script&gt;'));
    // This also relies on the page having no plain script tag of its own.
    assert.ok(!answer.body.includes('<script>'));
    // The quote and bracket would end the link's href attribute if written out raw. Encoding the
    // value carries it whole to the server.
    const reflected = await page(
      `/cl?user_code=${encodeURIComponent('"><img src=x onerror=alert(1)>')}`,
      SONRISA,
    );
    assert.ok(!reflected.body.includes('<img src=x'));
  });

  test('logos are PNG pictures of their own sizes', async () => {
    const png = await page('/site/logos/sonrisa-andina.png');
    assert.equal(png.headers['content-type'], 'image/png');
    const picture = png.rawPayload;
    assert.equal(picture.subarray(1, 4).toString(), 'PNG');
    // Width and height are big-endian numbers at bytes 16 and 20 of a PNG, after the 8-byte
    // signature and the 8 bytes that open the header chunk.
    assert.deepEqual([picture.readUInt32BE(16), picture.readUInt32BE(20)], [400, 160]);
    // The relative address below the site works from a company's host as well.
    assert.equal((await page('/site/logos/el-roble.png', SONRISA)).statusCode, 200);
    // An unknown name, an encoded slash that would climb out of the folder, and another file type.
    for (const url of [
      '/site/logos/otro.png',
      '/site/logos/..%2Fapp.ts',
      '/site/logos/el-roble.svg',
    ]) {
      assert.equal((await page(url)).statusCode, 404, url);
    }
  });
});
