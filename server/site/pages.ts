// The companies' booking web sites, as far as the app opens them in its web view: the company's
// site (routed by the sub-domain in Host), the booking of one service, and the change of a
// booking or the booking of a treatment's next session. The customer is known here only by what
// the address carries (user_code, confirmation_code); pages change data only on a form post.

import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { randomCode } from '../auth';
import { DAY, formatDate, formatWallClock, parseWallClock, wallClockMs } from '../clock';
import type { AppContext } from '../context';
import {
  type BookingRow,
  type CompanyRow,
  findBookingByCode,
  findUserByCode,
  type LocationRow,
  type UserRow,
} from '../records';
import { findCompany, findCompanyByWebAddress } from '../queries/companies';
import { canMove, STATUS } from '../rules';
import { body, HttpError, queryText, string } from '../validate';
import { html, query, type SafeHtml } from './html';
import { logoPng } from './logos';
import { SITE_CSS } from './style';

/** "<web_address>.localhost:<port>": a company's booking site on this machine. */
export const COMPANY_HOST = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.localhost(?::\d{1,5})?$/i;

/**
 * Finds the company by the first label of the host: "acme.localhost:8080" is looked up as "acme".
 * The pattern is tested first, so plain "localhost", a missing host or a deeper name gives
 * undefined without a query, and the split always yields a label.
 */
export function companyForHost(ctx: AppContext, host: string | undefined): CompanyRow | undefined {
  if (!host || !COMPANY_HOST.test(host)) return undefined;
  const label = host.split('.')[0]!;
  return findCompanyByWebAddress(ctx.db, label);
}

// The pages are meant to be framed by the app (on the web, an iframe of a localhost origin).
const SECURITY_HEADERS = {
  'content-security-policy': [
    "default-src 'none'",
    "style-src 'self'",
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'self' http://localhost:* http://127.0.0.1:* http://*.localhost:*",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  // The addresses carry the customer's codes; they do not go to other sites.
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

/**
 * Keyed by a booking's `status_id`. An id that is not listed here shows as an empty text in
 * `bookingDetails`.
 */
const STATUS_LABELS: Record<number, string> = {
  1: 'Reservada',
  2: 'Confirmada',
  3: 'Asistida',
  4: 'Cancelada',
  5: 'No asistió',
  6: 'Pendiente',
  7: 'En espera',
};

/**
 * The start times a customer can choose, as "HH:MM" every half hour. The first is 480 minutes,
 * "08:00"; the last is 480 + 23 × 30 = 1170, "19:30". The form offers this list and `readChoice`
 * accepts nothing outside it, so both change together.
 */
const SLOTS = Array.from({ length: 24 }, (_, i) => {
  const minutes = 8 * 60 + i * 30;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
});

/**
 * In milliseconds, to be added to a wall-clock time.
 */
const BOOKING_HORIZON = 365 * DAY;

/**
 * Cuts the text by position: "2025-03-10T09:00" becomes "10/03/2025 09:00". No Date is involved,
 * so the company's local time cannot shift to the zone of the server.
 */
function readable(startTime: string): string {
  return `${startTime.slice(8, 10)}/${startTime.slice(5, 7)}/${startTime.slice(0, 4)} ${startTime.slice(11, 16)}`;
}

/**
 * Chilean grouping uses a dot for thousands: 15000 gives "$15.000".
 */
function money(amount: number): string {
  return `$${amount.toLocaleString('es-CL')}`;
}

/**
 * Wraps a page's content in the common frame. With a company the header shows its logo and name,
 * without one just the product's name. `logo_path` is appended to "/site", so it has to begin with
 * a slash to reach the logo route.
 */
function layout(title: string, company: CompanyRow | undefined, content: SafeHtml): string {
  const brand = company
    ? html`<header class="brand">
        <img src="/site${company.logo_path}" alt="Logo de ${company.name}" />
        <div>
          <h1>${company.name}</h1>
          ${company.description ? html`<p>${company.description}</p>` : ''}
        </div>
      </header>`
    : html`<header class="brand">
        <div><h1>Turnora</h1></div>
      </header>`;
  // `.value` takes the finished text out of the template result. `content` and `brand` are already
  // built by `html` and go in as markup, while `title` is a plain string and gets escaped.
  return html`<!doctype html>
    <html lang="es">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <link rel="stylesheet" href="/site/assets/site.css" />
      </head>
      <body>
        ${brand}
        <main>${content}</main>
        <footer>Reservas en línea con Turnora</footer>
      </body>
    </html>`.value;
}

/**
 * The way out for the HTML pages here, so that each carries the security headers. Redirects, the
 * stylesheet and the logos do not pass through it.
 */
function send(reply: FastifyReply, status: number, page: string) {
  return reply.code(status).headers(SECURITY_HEADERS).type('text/html; charset=utf-8').send(page);
}

/**
 * `title` and `text` are plain strings and are escaped by the template, so they may contain a
 * company's name but no markup.
 */
function messagePage(
  reply: FastifyReply,
  status: number,
  company: CompanyRow | undefined,
  title: string,
  text: string,
) {
  return send(
    reply,
    status,
    layout(
      title,
      company,
      html`<section class="card error">
        <h2>${title}</h2>
        <p>${text}</p>
      </section>`,
    ),
  );
}

export function notFoundPage(reply: FastifyReply, company?: CompanyRow) {
  return messagePage(
    reply,
    404,
    company,
    'Página no encontrada',
    'La dirección no corresponde a ninguna página de este sitio.',
  );
}

/**
 * What the customer picked, as posted and perhaps invalid. It is kept in that state to fill the
 * form again after an error; `providerId` is NaN when the posted text is not a number.
 */
type Choice = { date: string; time: string; providerId: number };

/**
 * `hidden` holds what the post needs to find its target again, since the form's address carries no
 * query. `error` appears above the fields when a post was refused.
 */
type FormOptions = {
  action: string;
  hidden: Record<string, string | number>;
  providers: { id: number; name: string }[];
  choice: Choice;
  today: string;
  submit: string;
  error?: string;
};

/**
 * Serves new bookings, sessions and moves alike; the options make the difference. `selected` is
 * built with `html` and the other branch is an empty string, so an option gets either the bare
 * attribute or nothing. The `required` and `min` attributes merely guide the browser: `readChoice`
 * checks the posted values again.
 */
function bookingForm(options: FormOptions): SafeHtml {
  return html`<form method="post" action="${options.action}" class="card">
    ${options.error ? html`<p class="error card" role="alert">${options.error}</p>` : ''}
    ${Object.entries(options.hidden).map(
      ([name, value]) => html`<input type="hidden" name="${name}" value="${String(value)}" />`,
    )}
    <div class="field">
      <label for="date">Fecha</label>
      <input
        id="date"
        name="date"
        type="date"
        required
        min="${options.today}"
        value="${options.choice.date}"
      />
    </div>
    <div class="field">
      <label for="time">Hora</label>
      <select id="time" name="time">
        ${SLOTS.map(
          (slot) =>
            html`<option value="${slot}" ${slot === options.choice.time ? html`selected` : ''}>
              ${slot}
            </option>`,
        )}
      </select>
    </div>
    <div class="field">
      <label for="provider_id">Profesional</label>
      <select id="provider_id" name="provider_id">
        ${options.providers.map(
          (provider) =>
            html`<option
              value="${provider.id}"
              ${provider.id === options.choice.providerId ? html`selected` : ''}
            >
              ${provider.name}
            </option>`,
        )}
      </select>
    </div>
    <button type="submit">${options.submit}</button>
  </form>`;
}

/**
 * Works from the booking row alone, so the names shown are those that came with the row.
 */
function bookingDetails(booking: BookingRow): SafeHtml {
  return html`<dl>
    <dt>Servicio</dt>
    <dd>${booking.service_name}</dd>
    <dt>Fecha y hora</dt>
    <dd>${readable(booking.start_time)}</dd>
    <dt>Sede</dt>
    <dd>${booking.location_name}</dd>
    <dt>Profesional</dt>
    <dd>${booking.provider_name}</dd>
    <dt>Estado</dt>
    <dd>${STATUS_LABELS[booking.status_id] ?? ''}</dd>
    <dt>Código</dt>
    <dd>${booking.confirmation_code}</dd>
  </dl>`;
}

/**
 * The helpers below share `db` and `ctx` through this closure. Database calls are synchronous, so
 * a handler that does not await between its checks and its write is not interleaved with another
 * request of the same process. Keep it so when adding steps, because `readChoice` checks a slot
 * outside the transaction that takes it.
 */
export function siteRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  // Ordered by id, because the first provider becomes the default choice and that should not
  // change from one page to the next.
  const providersOf = (companyId: number) =>
    db
      .prepare('SELECT id, name FROM providers WHERE company_id = ? ORDER BY id')
      .all(companyId) as {
      id: number;
      name: string;
    }[];
  // The company's own clock: its bookings' times are readings of it.
  const companyNow = (company: CompanyRow) => wallClockMs(ctx.now(), company.time_zone);
  // The date turns at the company's midnight, not the server's: at 02:00 UTC it is still the
  // previous day in Santiago.
  const today = (company: CompanyRow) => formatDate(companyNow(company));
  // The day is added to the wall-clock value, so a change to or from summer time cannot make it
  // skip or repeat a date.
  const tomorrow = (company: CompanyRow) => formatDate(companyNow(company) + DAY);

  /** The date, time and provider of a posted form; null with the reason when they do not fit. */
  function readChoice(
    fields: Record<string, unknown>,
    company: CompanyRow,
  ): { choice: Choice; startTime: string } | { choice: Choice; error: string } {
    // Checks run from the cheapest to the ones that need the database, and the first that fails
    // gives the message. Every result carries `choice`, so the form comes back with what the
    // customer entered.
    const companyId = company.id;
    const date = string(fields, 'date', 10);
    const time = string(fields, 'time', 5);
    const providerId = Number(string(fields, 'provider_id', 12));
    const choice = { date, time, providerId };
    // The time has to be one of SLOTS exactly: "10:15" gives null here without being parsed. An
    // unusable date gives null as well, and both lead to the same message.
    const start = SLOTS.includes(time) ? parseWallClock(`${date} ${time}`) : null;
    if (start === null) return { choice, error: 'Elige una fecha y una hora válidas.' };
    const nowWall = companyNow(company);
    // Both values are readings of the company's clock, so they can be compared directly. A start
    // equal to the current time is refused too.
    if (start <= nowWall) return { choice, error: 'Elige una fecha y hora futuras.' };
    if (start > nowWall + BOOKING_HORIZON) {
      return { choice, error: 'Solo se puede reservar hasta un año adelante.' };
    }
    // The provider has to belong to this company, whatever id was posted. NaN equals no id, so it
    // ends here as well.
    if (!providersOf(companyId).some((provider) => provider.id === providerId)) {
      return { choice, error: 'Elige un profesional de la lista.' };
    }
    // The same text form is used for the search below and for what the callers store, which is
    // what makes equal times match.
    const startTime = formatWallClock(start);
    // A slot counts as taken by a booking of the same provider with the same start. Canceled
    // bookings free it, and sessions of a treatment that have no time booked yet do not occupy it.
    const taken = db
      .prepare(
        `SELECT 1 FROM bookings WHERE provider_id = ? AND start_time = ? AND is_session_booked = 1
           AND status_id <> ?`,
      )
      .get(providerId, startTime, STATUS.canceled);
    if (taken) return { choice, error: 'Ese horario ya no está disponible. Elige otro.' };
    return { choice, startTime };
  }

  /** The provider's first free slot of the day from `preferred` on, so a default choice can be booked. */
  function freeSlot(providerId: number, date: string, preferred = '10:00'): string {
    // The day's busy times cut to "HH:MM", the form SLOTS uses. The conditions mirror the check in
    // `readChoice`, so that a proposed slot is one it would accept.
    const taken = new Set(
      (
        db
          .prepare(
            `SELECT start_time FROM bookings WHERE provider_id = ? AND start_time LIKE ?
               AND is_session_booked = 1 AND status_id <> ?`,
          )
          .all(providerId, `${date}T%`, STATUS.canceled) as { start_time: string }[]
      ).map((row) => row.start_time.slice(11, 16)),
    );
    // A preferred time outside SLOTS gives -1, raised to 0 so the search begins at 08:00. Left at
    // -1, `slice` would start from the last slot.
    const from = Math.max(0, SLOTS.indexOf(preferred));
    // Turns the list so that it begins at the preferred time and wraps round: for "18:30" the
    // order is 18:30, 19:00, 19:30, then 08:00 and on to 18:00.
    const ordered = [...SLOTS.slice(from), ...SLOTS.slice(0, from)];
    // On a full day there is nothing to find and "10:00" is shown all the same; `readChoice` then
    // refuses it when it is posted.
    return ordered.find((slot) => !taken.has(slot)) ?? '10:00';
  }

  // Tomorrow with the first provider. A company without providers gets id 0, which matches no
  // option in the form.
  function defaultChoice(company: CompanyRow): Choice {
    const providerId = providersOf(company.id)[0]?.id ?? 0;
    const date = tomorrow(company);
    return { date, time: freeSlot(providerId, date), providerId };
  }

  /** A move proposed a day later at the same time with the same provider, or the day's first free slot. */
  function moveChoice(booking: BookingRow, providers: { id: number; name: string }[]): Choice {
    // The provider is looked up by name among the company's current ones. If that name is no
    // longer there the first provider takes its place, and 0 if there is none.
    const providerId =
      providers.find((provider) => provider.name === booking.provider_name)?.id ??
      providers[0]?.id ??
      0;
    const date = formatDate(Date.parse(booking.start_time) + DAY);
    const time = booking.start_time.slice(11, 16);
    // The booking's own time is the preferred one. If 10:00 is taken on the new day the proposal
    // is 10:30, or the next free slot after it.
    return { date, time: freeSlot(providerId, date, time), providerId };
  }

  // Draws codes until one is unused. A booking is found by its code alone, across companies, so
  // two bookings must not share one.
  function newConfirmationCode(): string {
    for (;;) {
      const code = randomCode(8);
      if (!db.prepare('SELECT 1 FROM bookings WHERE confirmation_code = ?').get(code)) return code;
    }
  }

  // ------------------------------------------------------------------------------------------
  // Assets, reachable from every host so a company's pages can load them from their own origin.

  app.get('/site/assets/site.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'max-age=3600').send(SITE_CSS),
  );

  app.get<{ Params: { file: string } }>('/site/logos/:file', async (request, reply) => {
    // Null covers both an unknown name and a file name of another form; each answers 404.
    const png = logoPng(request.params.file);
    if (!png) return reply.code(404).type('text/plain').send('no such logo');
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png);
  });

  // ------------------------------------------------------------------------------------------
  // The company's site: its locations and services, each with a link to book it.

  app.route<{ Params: { country: string } }>({
    method: 'GET',
    url: '/:country',
    constraints: { host: COMPANY_HOST },
    // The host chooses the company and the path must then equal its country code exactly. If just
    // the path is wrong, the error page still carries the company's header.
    handler: async (request, reply) => {
      const company = companyForHost(ctx, request.headers.host);
      if (!company || request.params.country !== company.country_code) {
        return notFoundPage(reply, company);
      }
      // An unknown code does not stop the page: the greeting loses the name, and the code still
      // goes into the links, where the workflow page reports that there is no such account.
      const userCode = queryText(request.query, 'user_code') ?? '';
      const customer = userCode ? findUserByCode(db, userCode) : undefined;
      const locations = db
        .prepare('SELECT * FROM locations WHERE company_id = ? ORDER BY id')
        .all(company.id) as LocationRow[];
      const services = db
        .prepare('SELECT * FROM services WHERE company_id = ? ORDER BY id')
        .all(company.id) as { id: number; name: string; price: number; duration_min: number }[];
      const greeting = customer
        ? html`<p>
            Hola, ${customer.first_name || customer.email}. Elige dónde y qué quieres reservar.
          </p>`
        : html`<p>Elige dónde y qué quieres reservar.</p>`;
      // Every location lists all services of the company, so two locations and three services give
      // six links. Each link carries both ids and the user code, which is all the next page knows.
      // A company with online booking switched off gets a notice in place of the list.
      const content = company.activate_workflow
        ? html`<section class="card notice">${greeting}</section>
            ${locations.map(
              (location) =>
                html`<section class="card" aria-label="${location.name}">
                  <h3>${location.name}</h3>
                  <ul class="services">
                    ${services.map(
                      (service) =>
                        html`<li>
                          <div>
                            <strong>${service.name}</strong>
                            <div class="price">
                              ${money(service.price)} · ${service.duration_min} min
                            </div>
                          </div>
                          <a
                            class="button"
                            aria-label="Reservar ${service.name} en ${location.name}"
                            href="/workflow?${query({
                              location_id: location.id,
                              service_id: service.id,
                              user_code: userCode,
                            })}"
                            >Reservar</a
                          >
                        </li>`,
                    )}
                  </ul>
                </section>`,
            )}`
        : html`<section class="card notice">
            <p>${company.name} no recibe reservas en línea por ahora. Contáctanos directamente.</p>
          </section>`;
      return send(reply, 200, layout(company.name, company, content));
    },
  });

  // ------------------------------------------------------------------------------------------
  // Booking one service at one location, for the customer of the user_code.

  type WorkflowTarget = {
    /**
     * The three rows belong together: location and service are both the company's own.
     */
    company: CompanyRow;
    location: LocationRow;
    service: { id: number; name: string; price: number; videocall: number };
  };

  /** The location and service of the address, both of the host's company; null when not. */
  function workflowTarget(
    request: FastifyRequest,
    fields: Record<string, unknown>,
  ): WorkflowTarget | null {
    // Used with the query of a GET and the form of a POST. The ids are searched together with the
    // company's id, so another company's location or service is not found. A missing or
    // non-numeric id becomes NaN, which matches no row.
    const company = companyForHost(ctx, request.headers.host);
    if (!company) return null;
    const location = db
      .prepare('SELECT * FROM locations WHERE id = ? AND company_id = ?')
      .get(Number(fields.location_id), company.id) as LocationRow | undefined;
    const service = db
      .prepare('SELECT * FROM services WHERE id = ? AND company_id = ?')
      .get(Number(fields.service_id), company.id) as WorkflowTarget['service'] | undefined;
    return location && service ? { company, location, service } : null;
  }

  function workflowPage(
    reply: FastifyReply,
    status: number,
    target: WorkflowTarget,
    userCode: string,
    customer: UserRow | undefined,
    choice: Choice,
    error?: string,
  ) {
    // Shows the form both on the first visit and after a refused post, with the status to match.
    // Without a customer the form is replaced by a notice, even when the choice itself was fine.
    const { company, location, service } = target;
    const content = html`<h2>Reservar ${service.name}</h2>
      <p class="muted">${location.name} · ${money(service.price)}</p>
      ${
        customer
          ? bookingForm({
              action: '/workflow',
              hidden: { location_id: location.id, service_id: service.id, user_code: userCode },
              providers: providersOf(company.id),
              choice,
              today: today(company),
              submit: 'Reservar',
              error,
            })
          : html`<section class="card error">
              <p>No encontramos tu cuenta. Abre esta página desde la aplicación Turnora.</p>
            </section>`
      }`;
    return send(reply, status, layout(`Reservar ${service.name}`, company, content));
  }

  // The app opens a plan's service below the company's country path ("/cl/workflow?..."): the
  // same page as "/workflow", which the site's own links use.
  app.route<{ Params: { country: string } }>({
    method: 'GET',
    url: '/:country/workflow',
    constraints: { host: COMPANY_HOST },
    handler: async (request, reply) => {
      const company = companyForHost(ctx, request.headers.host);
      if (!company || request.params.country !== company.country_code) {
        return notFoundPage(reply, company);
      }
      // Copies the query from the "?" on out of the raw address, so its encoding stays as it came:
      // "/cl/workflow?service_id=2" leads to "/workflow?service_id=2". Without a "?" nothing is
      // appended.
      const search = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
      return reply.redirect(`/workflow${search}`, 302);
    },
  });

  app.route({
    method: 'GET',
    url: '/workflow',
    constraints: { host: COMPANY_HOST },
    handler: async (request, reply) => {
      const fields = (request.query ?? {}) as Record<string, unknown>;
      const target = workflowTarget(request, fields);
      // The target is null for an unknown company as well as for a wrong id, so the company is
      // looked up again to give the error page its header where there is one.
      if (!target) return notFoundPage(reply, companyForHost(ctx, request.headers.host));
      if (!target.company.activate_workflow) {
        return messagePage(
          reply,
          409,
          target.company,
          'Reservas en línea no disponibles',
          `${target.company.name} no recibe reservas en línea.`,
        );
      }
      const userCode = queryText(request.query, 'user_code') ?? '';
      const customer = userCode ? findUserByCode(db, userCode) : undefined;
      // The choice is worked out afresh for each visit, so the form opens on a slot that is free
      // at that moment when the day has one.
      return workflowPage(reply, 200, target, userCode, customer, defaultChoice(target.company));
    },
  });

  app.route({
    method: 'POST',
    url: '/workflow',
    constraints: { host: COMPANY_HOST },
    handler: async (request, reply) => {
      // Starts over from the posted fields: nothing is remembered from the GET, so target, booking
      // switch and customer are all checked again.
      const fields = body(request.body);
      const target = workflowTarget(request, fields);
      if (!target) return notFoundPage(reply, companyForHost(ctx, request.headers.host));
      const { company, location, service } = target;
      if (!company.activate_workflow) {
        return messagePage(
          reply,
          409,
          company,
          'Reservas en línea no disponibles',
          `${company.name} no recibe reservas en línea.`,
        );
      }
      const userCode = string(fields, 'user_code', 40);
      const customer = findUserByCode(db, userCode);
      const read = readChoice(fields, company);
      // `readChoice` has run even if the customer is unknown, because the page needs a choice
      // either way. In that case `error` may be undefined and the page shows the missing account
      // instead.
      if (!customer || 'error' in read) {
        const error = 'error' in read ? read.error : undefined;
        return workflowPage(reply, 422, target, userCode, customer, read.choice, error);
      }
      const code = newConfirmationCode();
      // The booking and the use of a plan's session are stored together: if either statement
      // throws, neither remains.
      db.transaction(() => {
        // Price, video call and allowed changes are copied into the booking, so a later change to
        // the service or company does not alter what was booked.
        db.prepare(
          `INSERT INTO bookings (user_id, location_id, service_id, provider_id, status_id, start_time,
             confirmation_code, max_changes, price, videocall)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          customer.id,
          location.id,
          service.id,
          read.choice.providerId,
          STATUS.reserved,
          read.startTime,
          code,
          company.default_max_changes,
          service.price,
          service.videocall,
        );
        // A booking made through a plan uses one session of the plan's service at this location.
        const planService = db
          .prepare(
            `SELECT ms.id FROM membership_services ms
             JOIN membership_groups g ON g.id = ms.group_id
             JOIN memberships m ON m.id = g.membership_id
             WHERE m.user_id = ? AND m.location_id = ? AND ms.service_id = ?
               AND (m.expiry_date IS NULL OR m.expiry_date >= ?)
             ORDER BY m.start_date, ms.id LIMIT 1`,
          )
          .get(customer.id, location.id, service.id, read.startTime.slice(0, 10)) as
          { id: number } | undefined;
        // No matching plan is a normal case and leaves a plain booking. Among several the one that
        // started first is used. The expiry day still counts: a booking on 2025-04-10 fits a plan
        // that expires on 2025-04-10, as the dates are compared as text. A plan without an expiry
        // date fits any day.
        if (planService) {
          db.prepare(
            'UPDATE membership_services SET session_useds = session_useds + 1 WHERE id = ?',
          ).run(planService.id);
        }
      })();
      // After a post, a fresh page: reloading the frame does not book twice.
      return reply.redirect(`/workflow/confirmacion?${query({ confirmation_code: code })}`, 303);
    },
  });

  app.route({
    method: 'GET',
    url: '/workflow/confirmacion',
    constraints: { host: COMPANY_HOST },
    handler: async (request, reply) => {
      const company = companyForHost(ctx, request.headers.host);
      const booking = findBookingByCode(db, queryText(request.query, 'confirmation_code') ?? '');
      // The code has to belong to the company of this host. A valid code of another company gets
      // the same page as an unknown one.
      if (!company || !booking || booking.company_id !== company.id) {
        return notFoundPage(reply, company);
      }
      const content = html`<section class="card notice" role="status">
          <h2>¡Reserva lista!</h2>
          <p>Te esperamos. Puedes cerrar esta ventana para volver a la aplicación.</p>
        </section>
        <section class="card">${bookingDetails(booking)}</section>`;
      return send(reply, 200, layout('Reserva lista', company, content));
    },
  });

  // ------------------------------------------------------------------------------------------
  // Changing a booking, or booking the next session of a treatment, by its confirmation_code.

  function editPage(
    reply: FastifyReply,
    status: number,
    booking: BookingRow,
    createSession: boolean,
    flash?: string,
    choice?: Choice,
    error?: string,
  ) {
    // Shows one of four views, chosen from the stored row and the `createSession` wish: the form
    // to book a session, a link to that form for an unbooked session, or the booking with or
    // without the form to move it. After a refused post `choice` and `error` are passed in;
    // otherwise a default is proposed.
    const company = findCompany(db, booking.company_id)!;
    const nowWall = companyNow(company);
    // `create_session` travels with the form as text, so the post takes the same branch as the
    // page it came from.
    const hidden = {
      confirmation_code: booking.confirmation_code,
      create_session: createSession ? 'true' : 'false',
    };
    const providers = providersOf(company.id);
    const notice = flash
      ? html`<section class="card notice" role="status"><p>${flash}</p></section>`
      : '';
    let content: SafeHtml;
    // The wish counts only while the session is unbooked. With an old link to one that has since
    // been booked, the last branch shows the booking.
    if (createSession && !booking.is_session_booked) {
      // The next number is one more than the sessions already booked in the same treatment: with
      // two booked, the title reads "sesión 3 de 5". When the total is unknown the number itself
      // takes its place.
      const number =
        (
          db
            .prepare(
              'SELECT COUNT(*) AS n FROM bookings WHERE session_booking_id = ? AND is_session_booked = 1',
            )
            .get(booking.session_booking_id) as { n: number }
        ).n + 1;
      content = company.activate_workflow
        ? html`<h2>Reservar sesión ${number} de ${booking.sessions_amount ?? number}</h2>
            <p class="muted">${booking.service_name} · ${booking.location_name}</p>
            ${bookingForm({
              action: '/site/edit_booking',
              hidden,
              providers,
              choice: choice ?? defaultChoice(company),
              today: today(company),
              submit: 'Reservar',
              error,
            })}`
        : html`<section class="card error">
            <p>${company.name} no recibe reservas en línea.</p>
          </section>`;
    } else if (!booking.is_session_booked) {
      // The link leads back to this same address with `create_session` set, which opens the branch
      // above.
      content = html`<section class="card error">
        <p>Esta sesión aún no está reservada.</p>
        <a
          class="button"
          href="/site/edit_booking?${query({ confirmation_code: booking.confirmation_code, create_session: 'true' })}"
          >Reservar sesión</a
        >
      </section>`;
    } else {
      // The booking's times are on the company's clock, so the current time is passed in that form
      // too. The POST handler makes the same test, because time may run out between page and post.
      const movable = canMove(booking, nowWall);
      content = html`${notice}
        <h2>Tu reserva</h2>
        <section class="card">${bookingDetails(booking)}</section>
        ${
          movable
            ? html`<h2>Cambiar fecha u hora</h2>
                <p class="muted">Cambios disponibles: ${booking.max_changes}</p>
                ${bookingForm({
                  action: '/site/edit_booking',
                  hidden,
                  providers,
                  choice: choice ?? moveChoice(booking, providers),
                  today: today(company),
                  submit: 'Confirmar cambio',
                  error,
                })}`
            : html`<section class="card error">
                <p>Esta reserva ya no se puede cambiar en línea.</p>
              </section>`
        }`;
    }
    return send(reply, status, layout('Editar reserva', company, content));
  }

  // These routes have no host constraint: the confirmation code finds the booking, and the booking
  // its company.
  app.get('/site/edit_booking', async (request, reply) => {
    const booking = findBookingByCode(db, queryText(request.query, 'confirmation_code') ?? '');
    if (!booking) return notFoundPage(reply);
    const createSession = queryText(request.query, 'create_session') === 'true';
    // Set by the redirect after a successful post. The value only picks one of two fixed texts and
    // is not shown itself; any other value shows no message.
    const done = queryText(request.query, 'updated');
    const flash =
      done === 'moved'
        ? 'Tu reserva quedó cambiada.'
        : done === 'session'
          ? 'Tu sesión quedó reservada.'
          : undefined;
    return editPage(reply, 200, booking, createSession, flash);
  });

  app.post('/site/edit_booking', async (request, reply) => {
    const fields = body(request.body);
    const booking = findBookingByCode(db, string(fields, 'confirmation_code', 40));
    if (!booking) return notFoundPage(reply);
    const createSession = fields.create_session === 'true';
    const company = findCompany(db, booking.company_id)!;
    // 303 makes the browser fetch the page with a GET, so reloading it does not repeat the change.
    // `create_session` is left out, and the booked state is what appears.
    const back = (updated: string) =>
      reply.redirect(
        `/site/edit_booking?${query({ confirmation_code: booking.confirmation_code, updated })}`,
        303,
      );

    if (createSession) {
      // `editPage` shows the current state with the 409: the booking if the session was booked in
      // the meantime, or the notice that online booking is off.
      if (booking.is_session_booked || !company.activate_workflow) {
        return editPage(reply, 409, booking, true);
      }
      const read = readChoice(fields, company);
      if ('error' in read)
        return editPage(reply, 422, booking, true, undefined, read.choice, read.error);
      // The count and the update form one step, so the stored number fits the sessions booked at
      // that moment. This session is still unbooked and not in the count: with two booked, it gets
      // number 3.
      db.transaction(() => {
        const { n } = db
          .prepare(
            'SELECT COUNT(*) AS n FROM bookings WHERE session_booking_id = ? AND is_session_booked = 1',
          )
          .get(booking.session_booking_id) as { n: number };
        // The row exists already, as an unbooked session of the treatment, and is given its time
        // here. The last condition leaves it untouched if it is booked by then.
        db.prepare(
          `UPDATE bookings SET is_session_booked = 1, start_time = ?, provider_id = ?, status_id = ?,
             session_number = ? WHERE id = ? AND is_session_booked = 0`,
        ).run(read.startTime, read.choice.providerId, STATUS.reserved, n + 1, booking.id);
      })();
      return back('session');
    }

    // Tested before the form is read: a booking that can no longer be moved gives 409 whatever was
    // entered.
    if (!canMove(booking, companyNow(company))) return editPage(reply, 409, booking, false);
    const read = readChoice(fields, company);
    if ('error' in read)
      return editPage(reply, 422, booking, false, undefined, read.choice, read.error);
    // Each move uses up one change, in the same statement that sets the new time. The condition
    // keeps the counter from falling below zero: 1 becomes 0, and after that no row matches.
    db.prepare(
      `UPDATE bookings SET start_time = ?, provider_id = ?, max_changes = max_changes - 1
       WHERE id = ? AND max_changes > 0`,
    ).run(read.startTime, read.choice.providerId, booking.id);
    return back('moved');
  });

  // The customer's side of a video call; the real call service lies outside this backend.
  app.get('/site/videollamada', async (request, reply) => {
    const booking = findBookingByCode(db, queryText(request.query, 'confirmation_code') ?? '');
    // A booking that is not a video call gets the same answer as an unknown code.
    if (!booking || !booking.videocall) return notFoundPage(reply);
    const company = findCompany(db, booking.company_id);
    const content = html`<section class="card notice">
        <h2>Sala de videollamada</h2>
        <p>
          Tu atención comienza el ${readable(booking.start_time)}. Esta sala se abrirá unos minutos
          antes.
        </p>
      </section>
      <section class="card">${bookingDetails(booking)}</section>`;
    return send(reply, 200, layout('Videollamada', company, content));
  });
}

/** Registers the site in its own scope: form bodies are read here and nowhere in the API. */
export async function sitePlugin(app: FastifyInstance, options: { ctx: AppContext }) {
  // Forms here are a few short fields, so 16384 bytes are plenty. A larger body is refused with
  // status 413, which the handler below turns into the page about an unreadable form.
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  // Makes errors of these routes appear as a page instead of JSON.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    // An error that carries no status, such as a TypeError, counts as 500. Those from 500 up are
    // logged with their details, while the customer sees a general text.
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    if (status >= 500) request.log.error({ err: error }, 'site page failed');
    const company = companyForHost(options.ctx, request.headers.host);
    return messagePage(
      reply,
      status >= 400 && status < 600 ? status : 500,
      company,
      status >= 500 ? 'Algo salió mal' : 'No pudimos leer el formulario',
      status >= 500 ? 'Inténtalo de nuevo en unos minutos.' : 'Vuelve atrás y revisa los datos.',
    );
  });
  siteRoutes(app, options.ctx);
}
