// The data a new database starts with: companies with different settings, and customers whose
// bookings, treatments and plans reach every branch of the app's screens. Times are set relative
// to the clock at seeding, so future bookings stay in the future for a while.

import { hashPasswordSync, randomCode } from './auth';
import { DAY, formatDate, formatWallClock, HOUR, wallClockMs } from './clock';
import type { ServerSettings } from './config';
import type { DB } from './db';
import { STATUS } from './rules';

/** The zone of the seed's companies, all in Chile; their bookings are readings of its clocks. */
export const SEED_TIME_ZONE = 'America/Santiago';

/**
 * Seeded with the same password as the first customer, whose own address comes from
 * `settings.seedEmail`. The two accounts exist side by side so that one customer's records can be
 * checked against the other's.
 */
export const SECOND_CUSTOMER_EMAIL = 'matias.soto@example.com';
/**
 * This account is stored with a null password hash and `verified` 0, so a password sign-in for it
 * ends in the 403 until the address has been proven with a code.
 */
export const UNVERIFIED_CUSTOMER_EMAIL = 'valentina.munoz@example.com';

/**
 * One part of a location's address. The parts are stored together as JSON text in
 * `locations.address`, so these field names are part of the stored data.
 */
type Component = { types: string[]; long_name: string; short_name: string };

/**
 * The specific type comes first in `types` and the short name falls back to the long one:
 * ('country', 'Chile', 'CL') keeps both names, while ('locality', 'Santiago') stores "Santiago"
 * twice.
 */
const component = (type: string, longName: string, shortName = longName): Component => ({
  types: [type, 'political'],
  long_name: longName,
  short_name: shortName,
});

/**
 * Fills the tables parent first, because each insert returns the id that later rows refer to:
 * customers, companies with their locations, services and providers, then bookings, treatments and
 * plans. Nothing here looks for rows that already exist and no transaction is opened here, so the
 * caller decides when to run it and whether it is all or nothing.
 */
export function seed(db: DB, options: { settings: ServerSettings; now: number }): void {
  const { settings } = options;
  // The zone's clock reading held as milliseconds, not a real instant. All booking times are built
  // from it, while `created_at` of the customers takes the untouched `options.now`.
  const wallNow = wallClockMs(options.now, SEED_TIME_ZONE);
  // Rounding down to a whole day works because the reading is already in local clock time: at a
  // reading of 15:20 this takes off 15 hours and 20 minutes. Doing the same to `options.now` would
  // give midnight of another zone.
  const midnight = Math.floor(wallNow / DAY) * DAY;
  const HALF_HOUR = HOUR / 2;

  /** The clock reading `days` from today at "HH:mm". */
  const on = (days: number, time: string) => {
    // The cast only satisfies the compiler; a text without a colon would leave `minutes` undefined
    // and spoil the sum. With '16:30' and 3 days the result is midnight + 3 days + 16 hours + 30
    // minutes, and negative days reach into the past.
    const [hours, minutes] = time.split(':').map(Number) as [number, number];
    return formatWallClock(midnight + days * DAY + hours * HOUR + minutes * 60_000);
  };
  /** `hours` from now, moved on to the next full or half hour. */
  const inHours = (hours: number) =>
    formatWallClock(Math.ceil((wallNow + hours * HOUR) / HALF_HOUR) * HALF_HOUR);
  // The day without a time, for the start and expiry of plans; it counts from the same midnight as
  // `on`, so both agree on what "today" is.
  const date = (days: number) => formatDate(midnight + days * DAY);

  // Binds `args` to the question marks by position, so their order must match the column list of
  // the SQL. The new row's id may be typed as a bigint, hence the conversion; the helpers below
  // return it for use as a foreign key.
  const insert = (sql: string, ...args: unknown[]) =>
    Number(db.prepare(sql).run(...args).lastInsertRowid);

  // Shared by the customers' `user_code` and the bookings' `confirmation_code`, so no value
  // repeats even across the two tables. It knows the codes of this run, not those already in the
  // database.
  const usedCodes = new Set<string>();
  const code = (length: number) => {
    let next = randomCode(length);
    // Draws again until the code is new. The loop ends only while unused codes of that length
    // remain, which matters if someone asks for very short ones.
    while (usedCodes.has(next)) next = randomCode(length);
    usedCodes.add(next);
    return next;
  };

  // -- Customers ---------------------------------------------------------------------------

  const customer = (
    email: string,
    firstName: string,
    lastName: string,
    phone: string | null,
    identification: string | null,
    password: string | null,
  ) =>
    insert(
      `INSERT INTO users (email, password_hash, verified, user_code, first_name, last_name, phone,
         identification_number, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      email,
      password === null ? null : hashPasswordSync(password),
      password === null ? 0 : 1,
      code(8),
      firstName,
      lastName,
      phone,
      identification,
      options.now,
    );

  // A password that is not null does two things in `customer`: it is hashed, and it sets
  // `verified` to 1. This account can therefore sign in at once, without an e-mailed code. Most of
  // the records below belong to it.
  const camila = customer(
    settings.seedEmail,
    'Camila',
    'Rojas Fuentes',
    '+56 9 8765 4321',
    '12.345.678-5',
    settings.seedPassword,
  );
  // Phone and identification number stay null here, so the profile is also seen with its optional
  // fields unfilled.
  const matias = customer(
    SECOND_CUSTOMER_EMAIL,
    'Matías',
    'Soto Vergara',
    null,
    null,
    settings.seedPassword,
  );
  // Registered but never entered the e-mailed code: no password, address not proven.
  customer(UNVERIFIED_CUSTOMER_EMAIL, 'Valentina', 'Muñoz Castro', null, null, null);

  // -- Companies, locations, services, providers --------------------------------------------

  const company = (fields: {
    name: string;
    description: string;
    logo: string;
    /**
     * Stored as the `logo_absolute` flag next to the path. The path itself is written the same
     * way, as "/logos/...", in both cases.
     */
    absolute: boolean;
    web: string;
    canEdit: boolean;
    canCancel: boolean;
    /**
     * Hours before the start, stored as `before_edit_booking`. The rules subtract them from the
     * start: with 24, a booking on Friday at 10:00 can be moved or cancelled until Thursday at
     * 10:00. Confirming does not look at this value.
     */
    before: number;
    workflow: boolean;
    /**
     * Left out, it becomes the server's default zone. The companies below all pass the seed's zone
     * explicitly, because their booking times are written as readings of that zone's clocks and
     * would mean other instants under another setting.
     */
    timeZone?: string;
  }) =>
    insert(
      `INSERT INTO companies (name, description, logo_path, logo_absolute, web_address, country_code,
         can_edit, can_cancel, before_edit_booking, activate_workflow, default_max_changes,
         time_zone)
       VALUES (?, ?, ?, ?, ?, 'cl', ?, ?, ?, ?, 2, ?)`,
      fields.name,
      fields.description,
      fields.logo,
      fields.absolute ? 1 : 0,
      fields.web,
      fields.canEdit ? 1 : 0,
      fields.canCancel ? 1 : 0,
      fields.before,
      fields.workflow ? 1 : 0,
      fields.timeZone ?? settings.defaultTimeZone,
    );
  // The address goes in as one JSON text, so a reader has to parse it and cope with parts that are
  // not there, such as a missing street.
  const location = (
    companyId: number,
    name: string,
    address: Component[],
    lat: number,
    lng: number,
  ) =>
    insert(
      'INSERT INTO locations (company_id, name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
      companyId,
      name,
      JSON.stringify(address),
      lat,
      lng,
    );
  // One `kind` becomes two columns, so a seeded service can be an outcall or a videocall but not
  // both; null leaves both at 0.
  const service = (
    companyId: number,
    name: string,
    price: number,
    minutes: number,
    kind: 'outcall' | 'videocall' | null = null,
  ) =>
    insert(
      `INSERT INTO services (company_id, name, price, duration_min, outcall, videocall)
       VALUES (?, ?, ?, ?, ?, ?)`,
      companyId,
      name,
      price,
      minutes,
      kind === 'outcall' ? 1 : 0,
      kind === 'videocall' ? 1 : 0,
    );
  const provider = (companyId: number, name: string) =>
    insert('INSERT INTO providers (company_id, name) VALUES (?, ?)', companyId, name);

  // Both permissions are on with a 24-hour limit, so what a booking here allows depends on its own
  // status, start and remaining changes.
  const sonrisa = company({
    timeZone: SEED_TIME_ZONE,
    name: 'Clínica Dental Sonrisa Andina',
    description:
      'Odontología general, ortodoncia y estética dental en Santiago. Más de quince años cuidando sonrisas.',
    logo: '/logos/sonrisa-andina.png',
    absolute: true,
    web: 'sonrisa-andina',
    canEdit: true,
    canCancel: true,
    before: 24,
    workflow: true,
  });
  const providencia = location(
    sonrisa,
    'Sede Providencia',
    [
      component('street_number', '742'),
      component('route', 'Avenida Providencia', 'Av. Providencia'),
      component('locality', 'Santiago'),
      component('administrative_area_level_1', 'Región Metropolitana', 'RM'),
      component('country', 'Chile', 'CL'),
    ],
    -33.4263,
    -70.62,
  );
  // An address of just locality and country, with neither street nor number.
  const nunoa = location(
    sonrisa,
    'Sede Ñuñoa',
    [component('locality', 'Ñuñoa'), component('country', 'Chile', 'CL')],
    -33.4569,
    -70.5975,
  );
  const limpieza = service(sonrisa, 'Limpieza dental', 35000, 45);
  const control = service(sonrisa, 'Control odontológico', 25000, 30);
  const blanqueamiento = service(sonrisa, 'Blanqueamiento a domicilio', 120000, 60, 'outcall');
  const teleconsulta = service(sonrisa, 'Teleconsulta de ortodoncia', 20000, 30, 'videocall');
  const morales = provider(sonrisa, 'Dra. Francisca Morales');
  const perez = provider(sonrisa, 'Dr. Ignacio Pérez');
  provider(sonrisa, 'Dra. Catalina Reyes');

  // With `canEdit` off, the rules refuse both confirming and moving whatever the status, while
  // cancelling stays possible. The empty description is also a case of its own for the screens.
  const roble = company({
    timeZone: SEED_TIME_ZONE,
    name: 'Barbería El Roble',
    description: '',
    logo: '/logos/el-roble.png',
    absolute: false,
    web: 'elroble',
    canEdit: false,
    canCancel: true,
    before: 2,
    workflow: false,
  });
  const italia = location(
    roble,
    'Local Barrio Italia',
    [component('route', 'Avenida Italia', 'Av. Italia'), component('locality', 'Santiago')],
    -33.4443,
    -70.6243,
  );
  const corte = service(roble, 'Corte de pelo', 12000, 30);
  const barba = service(roble, 'Corte y barba', 18000, 45);
  const araya = provider(roble, 'Joaquín Araya');
  provider(roble, 'Benjamín Tapia');

  // The reverse of the barber's settings: `canEdit` is on and `canCancel` off, so bookings can be
  // confirmed or moved but not cancelled.
  const lumbre = company({
    timeZone: SEED_TIME_ZONE,
    name: 'Centro de Estética Lumbre',
    description: 'Tratamientos faciales y corporales en Viña del Mar, con productos naturales.',
    logo: '/logos/lumbre.png',
    absolute: false,
    web: 'lumbre',
    canEdit: true,
    canCancel: false,
    before: 12,
    workflow: true,
  });
  const vina = location(
    lumbre,
    'Sucursal Viña del Mar',
    [
      component('street_number', '1250'),
      component('route', 'Avenida Libertad', 'Av. Libertad'),
      component('locality', 'Viña del Mar'),
      component('country', 'Chile', 'CL'),
    ],
    -33.0153,
    -71.5503,
  );
  location(lumbre, 'Sucursal Concón', [component('country', 'Chile', 'CL')], -32.9225, -71.5189);
  const drenaje = service(lumbre, 'Drenaje linfático', 28000, 50);
  const facial = service(lumbre, 'Limpieza facial profunda', 32000, 60);
  service(lumbre, 'Masaje descontracturante', 30000, 60);
  const vidal = provider(lumbre, 'Constanza Vidal');
  const fuentes = provider(lumbre, 'Antonia Fuentes');

  const cordillera = company({
    timeZone: SEED_TIME_ZONE,
    name: 'Gimnasio Cordillera',
    description:
      'Entrena con vista a la cordillera: sala de musculación, clases grupales y evaluación física.',
    logo: '/logos/cordillera.png',
    absolute: true,
    web: 'cordillera',
    canEdit: true,
    canCancel: true,
    before: 6,
    workflow: true,
  });
  const condes = location(
    cordillera,
    'Sede Las Condes',
    [
      component('street_number', '9001'),
      component('route', 'Avenida Apoquindo', 'Av. Apoquindo'),
      component('locality', 'Las Condes'),
      component('country', 'Chile', 'CL'),
    ],
    -33.4089,
    -70.5677,
  );
  location(
    cordillera,
    'Sede La Florida',
    [
      component('street_number', '3300'),
      component('route', 'Avenida Vicuña Mackenna', 'Av. Vicuña Mackenna'),
      component('locality', 'La Florida'),
      component('country', 'Chile', 'CL'),
    ],
    -33.5183,
    -70.5985,
  );
  // A price of zero is a real value here; the `??` in `booking` falls back only on a missing
  // price, so the two cases end in the same stored 0.
  const musculacion = service(cordillera, 'Sala de musculación', 0, 60);
  const spinning = service(cordillera, 'Spinning', 6000, 45);
  const yoga = service(cordillera, 'Yoga', 7000, 60);
  const pilates = service(cordillera, 'Pilates', 8000, 50);
  const evaluacion = service(cordillera, 'Evaluación física', 15000, 40);
  const herrera = provider(cordillera, 'Profesor Diego Herrera');
  const rojas = provider(cordillera, 'Profesora Javiera Rojas');

  // -- Bookings ------------------------------------------------------------------------------

  const prices = new Map<number, number>(
    (db.prepare('SELECT id, price FROM services').all() as { id: number; price: number }[]).map(
      (row) => [row.id, row.price],
    ),
  );
  // Inserts one booking and copies the service's price into it from `prices`. That map was read
  // once, just above, so a service inserted after that point would be booked at 0.
  const booking = (fields: {
    user: number;
    location: number;
    service: number;
    provider: number;
    status: number;
    start: string;
    /**
     * Two when left out. This is a separate number from the `default_max_changes` written for the
     * companies; changing one does not change the other.
     */
    maxChanges?: number;
    videocall?: boolean;
    sessionBooking?: number;
    sessionNumber?: number;
    /**
     * Only an explicit false stores 0, so ordinary bookings can leave it out and count as booked.
     */
    booked?: boolean;
  }) =>
    insert(
      `INSERT INTO bookings (user_id, location_id, service_id, provider_id, status_id, start_time,
         confirmation_code, max_changes, price, videocall, session_booking_id, session_number,
         is_session_booked) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      fields.user,
      fields.location,
      fields.service,
      fields.provider,
      fields.status,
      fields.start,
      code(8),
      fields.maxChanges ?? 2,
      prices.get(fields.service) ?? 0,
      fields.videocall ? 1 : 0,
      fields.sessionBooking ?? null,
      fields.sessionNumber ?? null,
      fields.booked === false ? 0 : 1,
    );

  // Sede Providencia: future bookings in every status, in and out of the 24-hour window.
  const atProvidencia = { user: camila, location: providencia };
  // Five hours ahead, rounded up by less than half an hour, lies inside the 24-hour limit: moving
  // and cancelling are closed, while confirming is still open because it runs until the start.
  booking({
    ...atProvidencia,
    service: limpieza,
    provider: morales,
    status: STATUS.reserved,
    start: inHours(5),
  });
  // Even when seeded just before midnight this start is 34 hours away, so at seeding it can be
  // confirmed, moved and cancelled.
  booking({
    ...atProvidencia,
    service: control,
    provider: perez,
    status: STATUS.reserved,
    start: on(2, '10:00'),
  });
  // The confirmed status rules out confirming again and moving, but not cancelling.
  booking({
    ...atProvidencia,
    service: limpieza,
    provider: morales,
    status: STATUS.confirmed,
    start: on(3, '16:30'),
  });
  // With no changes left the booking cannot be moved, though it can still be confirmed or
  // cancelled.
  booking({
    ...atProvidencia,
    service: control,
    provider: morales,
    status: STATUS.pending,
    start: on(4, '11:00'),
    maxChanges: 0,
  });
  // The flag has to be given here as well: `booking` does not derive it from the service's own
  // videocall column.
  booking({
    ...atProvidencia,
    service: teleconsulta,
    provider: perez,
    status: STATUS.onHold,
    start: on(6, '09:30'),
    videocall: true,
  });
  // A future start with the canceled status, which makes confirming, moving and cancelling all
  // fail.
  booking({
    ...atProvidencia,
    service: control,
    provider: perez,
    status: STATUS.canceled,
    start: on(8, '12:00'),
  });
  booking({
    ...atProvidencia,
    service: limpieza,
    provider: perez,
    status: STATUS.completed,
    start: on(9, '15:00'),
  });
  booking({
    ...atProvidencia,
    service: control,
    provider: morales,
    status: STATUS.noShow,
    start: on(12, '17:30'),
  });
  // ... and twelve past ones, enough history for three pages.
  const past: [number, number][] = [
    [-1, STATUS.completed],
    [-6, STATUS.completed],
    [-13, STATUS.noShow],
    [-20, STATUS.completed],
    [-34, STATUS.canceled],
    [-41, STATUS.completed],
    [-55, STATUS.completed],
    [-70, STATUS.confirmed],
    [-96, STATUS.completed],
    [-120, STATUS.noShow],
    [-150, STATUS.completed],
    [-200, STATUS.completed],
  ];
  // The index varies the rows: even ones are cleanings at 15:30, odd ones check-ups at 09:00, and
  // every third, starting with the first, goes to the other provider. So row 0 is a cleaning with
  // `perez`, row 1 a check-up with `morales`, and row 3 a check-up with `perez`.
  past.forEach(([days, status], i) =>
    booking({
      ...atProvidencia,
      service: i % 2 ? control : limpieza,
      provider: i % 3 ? morales : perez,
      status,
      start: on(days, i % 2 ? '09:00' : '15:30'),
    }),
  );
  booking({
    user: camila,
    location: nunoa,
    service: blanqueamiento,
    provider: perez,
    status: STATUS.reserved,
    start: on(5, '18:00'),
  });

  // Barbería El Roble: no changes allowed, cancelling until 2 hours before.
  const atItalia = { user: camila, location: italia, provider: araya };
  booking({ ...atItalia, service: barba, status: STATUS.reserved, start: on(1, '17:00') });
  // Already too late to cancel: seeded at 14:10, the start becomes 15:30 and the two-hour limit
  // fell at 13:30. The booking above, tomorrow at 17:00, is at least 17 hours away and still open.
  booking({ ...atItalia, service: corte, status: STATUS.reserved, start: inHours(1) });
  booking({ ...atItalia, service: corte, status: STATUS.completed, start: on(-20, '12:00') });

  // Centro de Estética Lumbre: no cancelling; treatments bought as sessions.
  booking({
    user: camila,
    location: vina,
    service: facial,
    provider: fuentes,
    status: STATUS.reserved,
    start: on(2, '12:00'),
  });

  // Stores a purchase and one booking row per session, `amount` in total as long as `sessions`
  // lists no more than that. The location is fixed to `vina`, so the service and provider passed
  // in should belong to that company.
  const treatment = (
    user: number,
    serviceId: number,
    providerId: number,
    amount: number,
    boughtDaysAgo: number,
    sessions: [number, string, number][],
  ) => {
    // The minus turns "days ago" into an offset from today, so callers pass a positive number.
    // Plans work differently: their `startDays` is itself negative for the past.
    const bought = on(-boughtDaysAgo, '10:00');
    const id = insert(
      `INSERT INTO session_bookings (user_id, location_id, service_id, sessions_amount, bought_at)
       VALUES (?, ?, ?, ?, ?)`,
      user,
      vina,
      serviceId,
      amount,
      bought,
    );
    // Session numbers follow the order of the list, starting at 1, so the sessions should be
    // listed from earliest to latest.
    sessions.forEach(([days, time, status], i) =>
      booking({
        user,
        location: vina,
        service: serviceId,
        provider: providerId,
        status,
        start: on(days, time),
        sessionBooking: id,
        sessionNumber: i + 1,
      }),
    );
    // Sessions not booked yet carry the time of purchase until they are booked.
    for (let i = sessions.length; i < amount; i++) {
      // `booked: false` makes all three rules refuse the row whatever its status or start, so the
      // past purchase time does no harm as a placeholder. The session number stays null.
      booking({
        user,
        location: vina,
        service: serviceId,
        provider: providerId,
        status: STATUS.pending,
        start: bought,
        sessionBooking: id,
        booked: false,
      });
    }
  };
  // Six sessions bought and three listed, so the loop adds three unbooked rows.
  treatment(camila, drenaje, vidal, 6, 20, [
    [-14, '11:00', STATUS.completed],
    [-7, '11:00', STATUS.completed],
    [3, '11:00', STATUS.reserved],
  ]);
  // All three sessions are listed, so no unbooked rows are added: a treatment with nothing left to
  // book.
  treatment(camila, facial, fuentes, 3, 40, [
    [-30, '16:00', STATUS.completed],
    [-10, '16:00', STATUS.completed],
    [7, '15:00', STATUS.confirmed],
  ]);

  // Gimnasio Cordillera: classes and plans.
  booking({
    user: camila,
    location: condes,
    service: spinning,
    provider: herrera,
    status: STATUS.reserved,
    start: on(1, '19:00'),
  });
  booking({
    user: camila,
    location: condes,
    service: yoga,
    provider: rojas,
    status: STATUS.completed,
    start: on(-3, '08:30'),
  });

  // Writes a plan in three levels, each needing the id of the one above: the membership, its
  // groups, and the services of each group. Array order is kept in the `position` columns, counted
  // from 0. The location is fixed to `condes`.
  const membership = (
    user: number,
    fields: {
      name: string;
      receipt: string;
      startDays: number;
      /**
       * Null stores no expiry date at all, instead of a date computed from the quantity and
       * measurement.
       */
      expiryDays: number | null;
      /**
       * Together with `measurement` this states the length of the plan. It is stored as given and
       * not checked against the two dates, so keep them in step when editing a plan.
       */
      quantity: number;
      measurement: string;
      payed: number;
      amount: number;
      type: string;
    },
    groups: [string, number, number, [number, number, number, number][]][],
  ) => {
    const id = insert(
      `INSERT INTO memberships (user_id, location_id, name, receipt_number, start_date, expiry_date,
         expiry_time_quantity, expiry_time_measurement, payed_amount, amount, membership_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      user,
      condes,
      fields.name,
      fields.receipt,
      date(fields.startDays),
      fields.expiryDays === null ? null : date(fields.expiryDays),
      fields.quantity,
      fields.measurement,
      fields.payed,
      fields.amount,
      fields.type,
    );
    groups.forEach(([name, quantity, type, services], position) => {
      const group = insert(
        `INSERT INTO membership_groups (membership_id, position, name, recurrence_quantity,
           recurrence_type) VALUES (?, ?, ?, ?, ?)`,
        id,
        position,
        name,
        quantity,
        type,
      );
      // Each tuple reads service, sessions used, sessions per period, period. [yoga, 2, 4, 3]
      // means two used and four allowed per month. An empty list, as in 'Evaluaciones', leaves a
      // group without services.
      services.forEach(([serviceId, used, perPeriod, period], servicePosition) =>
        insert(
          `INSERT INTO membership_services (group_id, position, service_id, session_useds,
             recurrence_quantity, recurrence_time_measurement) VALUES (?, ?, ?, ?, ?, ?)`,
          group,
          servicePosition,
          serviceId,
          used,
          perPeriod,
          period,
        ),
      );
    });
  };
  // Recurrence periods: 1 day, 2 week, 3 month, 4 year, 5 the whole plan.
  membership(
    camila,
    {
      name: 'Plan Full Mensual',
      receipt: '10234',
      startDays: -10,
      expiryDays: 20,
      quantity: 1,
      measurement: 'mes',
      payed: 45000,
      amount: 45000,
      type: 'Full',
    },
    [
      ['Musculación', 0, 5, [[musculacion, 8, 0, 5]]],
      [
        'Clases grupales',
        3,
        2,
        [
          [spinning, 1, 1, 2],
          [yoga, 2, 4, 3],
          [pilates, 0, 2, 2],
        ],
      ],
      ['Evaluaciones', 1, 5, []],
    ],
  );
  // A plan without an expiry date and only half paid, 180000 of 360000. Its receipt number
  // contains letters, so receipts must be handled as text.
  membership(
    camila,
    {
      name: 'Plan Tradicional Anual',
      receipt: 'A-0087',
      startDays: -60,
      expiryDays: null,
      quantity: 12,
      measurement: 'meses',
      payed: 180000,
      amount: 360000,
      type: 'Tradicional',
    },
    [
      [
        'Acceso general',
        0,
        4,
        [
          [musculacion, 25, 0, 4],
          [evaluacion, 0, 1, 4],
        ],
      ],
    ],
  );
  // Started 120 days ago and ended 30 days ago, so it has already expired at seeding.
  membership(
    camila,
    {
      name: 'Plan Trimestral Clases',
      receipt: '9876',
      startDays: -120,
      expiryDays: -30,
      quantity: 3,
      measurement: 'meses',
      payed: 99000,
      amount: 99000,
      type: 'Clases',
    },
    [['Clases', 2, 1, [[yoga, 30, 1, 1]]]],
  );

  // -- The second customer, whose records the first must never see -----------------------------

  booking({
    user: matias,
    location: providencia,
    service: limpieza,
    provider: perez,
    status: STATUS.reserved,
    start: on(2, '13:00'),
  });
  booking({
    user: matias,
    location: providencia,
    service: control,
    provider: perez,
    status: STATUS.completed,
    start: on(-5, '13:00'),
  });
  // Uses the same service and provider as the first customer's treatment, so only the user id
  // tells the two apart. One session is booked and three are not.
  treatment(matias, drenaje, vidal, 4, 5, [[4, '10:00', STATUS.reserved]]);
  // Shares its name and price with one of the first customer's plans but has its own receipt
  // number and dates, so a mix-up between the accounts would show.
  membership(
    matias,
    {
      name: 'Plan Full Mensual',
      receipt: '10235',
      startDays: -2,
      expiryDays: 28,
      quantity: 1,
      measurement: 'mes',
      payed: 45000,
      amount: 45000,
      type: 'Full',
    },
    [['Musculación', 0, 5, [[musculacion, 1, 0, 5]]]],
  );
}
