// The companies' booking web sites, as far as the app opens them in its web view: the company's
// site (routed by the sub-domain in Host), the booking of one service, and the change of a
// booking or the booking of a treatment's next session. The customer is known here only by what
// the address carries (user_code, confirmation_code); pages change data only on a form post.

import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { randomCode } from '../auth';
import { formatDate, wallClockMs } from '../clock';
import type { AppContext } from '../context';
import { findCompany, findCompanyByWebAddress, locationsOfCompany } from '../queries/companies';
import {
  bookedSessions,
  bookSession,
  confirmationCodeTaken,
  insertSiteBooking,
  isSlotTaken,
  moveBooking,
  offerOfCompany,
  providersOf,
  type ServiceRow,
  servicesOfCompany,
  takenTimes,
} from '../queries/site';
import {
  type BookingRow,
  type CompanyRow,
  findBookingByCode,
  findUserByCode,
  type LocationRow,
  type UserRow,
} from '../records';
import { canMove } from '../rules';
import { text } from '../schemas';
import { badRequest, HttpError } from '../validate';
import { html, query, type SafeHtml } from './html';
import { logoPng } from './logos';
import { type Choice, firstFreeSlot, moveProposal, slotStart, tomorrowOf } from './slots';
import { SITE_CSS } from './style';
import {
  bookingDetails,
  bookingForm,
  layout,
  messagePage,
  money,
  notFoundPage,
  readable,
  send,
} from './templates';

export { notFoundPage };

/** "<web_address>.localhost:<port>": a company's booking site on this machine. */
export const COMPANY_HOST = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.localhost(?::\d{1,5})?$/i;

/**
 * Finds the company from the Host header: "acme.localhost:3000" gives the label "acme". The result
 * is undefined for a missing header, for a host of another form and for a label no company has, so
 * callers must handle all three.
 */
export function companyForHost(ctx: AppContext, host: string | undefined): CompanyRow | undefined {
  // Checked here even though the site's routes carry the same constraint, because the error
  // handler calls this for requests on any host.
  if (!host || !COMPANY_HOST.test(host)) return undefined;
  // The pattern allows no dot before ".localhost", so the first piece is the whole sub-domain.
  const label = host.split('.')[0]!;
  return findCompanyByWebAddress(ctx.db, label);
}

// The forms' fields and the addresses' query values, as fastify checks them before a handler
// runs: a value of the wrong type or too long is the site's 400 page. Which fields a form must
// hold depends on what it does, so the handlers check that.
type ChoiceFields = { date?: string; time?: string; provider_id?: string };
/**
 * The lengths fit "2025-03-10" and "09:30". Whether the text is a real date, a free time or a
 * known provider is for readChoice to find out.
 */
const CHOICE_FIELDS = { date: text(10), time: text(5), provider_id: text(12) };
/**
 * Gives the keys a type but requires none of them. A missing key reaches the handler as undefined,
 * which is why the handlers fall back to an empty string.
 */
const textQuery = (...keys: string[]) => ({
  type: 'object',
  properties: Object.fromEntries(keys.map((key) => [key, { type: 'string' }])),
});
/**
 * Has no list of required fields, so a form that lacks one gets past the schema and is stopped by
 * present() in the handler.
 */
const formBody = (properties: Record<string, object>) => ({ type: 'object', properties });

/**
 * Only undefined counts as missing; an empty string passes and is left to the checks that follow.
 * The error thrown here ends in the plugin's error handler, which turns it into a page.
 */
function present<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw badRequest(`${key} is missing`);
  return value;
}

/**
 * The routes come in two kinds. Those bound to COMPANY_HOST take their company from the Host
 * header; the booking pages under /site take it from the booking that a confirmation_code finds,
 * so they work on every host.
 */
export function siteRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  // The company's own clock: its bookings' times are readings of it.
  const companyNow = (company: CompanyRow) => wallClockMs(ctx.now(), company.time_zone);
  // The day can differ from the server's: at 01:00 UTC on 11 March 2025 it is still 22:00 on 10
  // March in Santiago, so a company there has the 10th as today.
  const today = (company: CompanyRow) => formatDate(companyNow(company));

  /** The date, time and provider of a posted form; null with the reason when they do not fit. */
  function readChoice(
    fields: ChoiceFields,
    company: CompanyRow,
  ): { choice: Choice; startTime: string } | { choice: Choice; error: string } {
    // A missing field throws, while a value that does not fit is returned with its reason and the
    // choice as posted, so the form can be shown again with what the customer entered.
    const date = present(fields.date, 'date');
    const time = present(fields.time, 'time');
    // Text that is no number becomes NaN, which equals no provider's id, so it ends in the message
    // about the list of professionals.
    const providerId = Number(present(fields.provider_id, 'provider_id'));
    const choice = { date, time, providerId };
    const slot = slotStart(date, time, companyNow(company));
    if ('error' in slot) return { choice, error: slot.error };
    // Looks only among this company's providers, so the id of another company's provider is
    // refused even though it exists.
    if (!providersOf(db, company.id).some((provider) => provider.id === providerId)) {
      return { choice, error: 'Elige un profesional de la lista.' };
    }
    // The last check before the caller writes the booking. The queries are synchronous and the
    // handlers await nothing between this answer and their write, so no other request of this
    // process can take the slot in between. An await added there would open that gap.
    if (isSlotTaken(db, providerId, slot.startTime)) {
      return { choice, error: 'Ese horario ya no está disponible. Elige otro.' };
    }
    return { choice, startTime: slot.startTime };
  }

  /** The provider's first free slot of the day from `preferred` on, so a default choice can be booked. */
  function freeSlot(providerId: number, date: string, preferred = '10:00'): string {
    // Without a wish the search starts at 10:00; a move passes the booking's own time instead. The
    // result is just a proposal, and readChoice checks the slot again when the form is posted.
    return firstFreeSlot(new Set(takenTimes(db, providerId, date)), preferred);
  }

  function defaultChoice(company: CompanyRow): Choice {
    // Takes the first provider listed. With none at all the id is 0, and a form posted with it is
    // refused, since readChoice finds no provider to match.
    const providerId = providersOf(db, company.id)[0]?.id ?? 0;
    const date = tomorrowOf(companyNow(company));
    return { date, time: freeSlot(providerId, date), providerId };
  }

  /** A move proposed a day later at the same time with the same provider, or the day's first free slot. */
  function moveChoice(booking: BookingRow, providers: { id: number; name: string }[]): Choice {
    // The form needs an id, so the booking's provider is looked up by name in the company's list.
    // If the name is no longer there, the first provider stands in, and 0 if the list is empty.
    const providerId =
      providers.find((provider) => provider.name === booking.provider_name)?.id ??
      providers[0]?.id ??
      0;
    const { date, time } = moveProposal(booking.start_time);
    return { date, time: freeSlot(providerId, date, time), providerId };
  }

  // Draws codes until one is unused. The edit pages find a booking by this code alone, so two
  // bookings must not share one.
  function newConfirmationCode(): string {
    for (;;) {
      const code = randomCode(8);
      if (!confirmationCodeTaken(db, code)) return code;
    }
  }

  // ------------------------------------------------------------------------------------------
  // Assets, reachable from every host so a company's pages can load them from their own origin.

  app.get('/site/assets/site.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'max-age=3600').send(SITE_CSS),
  );

  // The file name is matched against a pattern and then used as a key into the drawings; no path
  // on disk is built from it.
  app.get<{ Params: { file: string } }>('/site/logos/:file', async (request, reply) => {
    const png = logoPng(request.params.file);
    if (!png) return reply.code(404).type('text/plain').send('no such logo');
    // A logo's name is its company's, and what is drawn under it does not change: the browser
    // keeps it for a year rather than ask again every hour.
    return reply.type('image/png').header('cache-control', 'public, max-age=31536000').send(png);
  });

  // ------------------------------------------------------------------------------------------
  // The company's site: its locations and services, each with a link to book it.

  app.route<{ Params: { country: string }; Querystring: { user_code?: string } }>({
    method: 'GET',
    url: '/:country',
    constraints: { host: COMPANY_HOST },
    schema: { querystring: textQuery('user_code') },
    handler: async (request, reply) => {
      const company = companyForHost(ctx, request.headers.host);
      // The country in the path has to be the company's own. With a wrong country the not-found
      // page still gets the company; with an unknown host it gets undefined.
      if (!company || request.params.country !== company.country_code) {
        return notFoundPage(reply, company);
      }
      // The code is passed on in the links even when no customer has it. The booking page looks it
      // up again and shows its message about the account there.
      const userCode = request.query.user_code ?? '';
      const customer = userCode ? findUserByCode(db, userCode) : undefined;
      const locations = locationsOfCompany(db, company.id);
      const services = servicesOfCompany(db, company.id);
      // An empty first name falls back to the email address, hence || and not ??, which would keep
      // the empty string.
      const greeting = customer
        ? html`<p>
            Hola, ${customer.first_name || customer.email}. Elige dónde y qué quieres reservar.
          </p>`
        : html`<p>Elige dónde y qué quieres reservar.</p>`;
      // Lists the same services under each location, so the pair of ids in a link says what is
      // booked where, as in "/workflow?location_id=2&service_id=5&user_code=abc". A company with
      // activate_workflow off gets no links, as the booking pages would answer them with 409.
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
     * Set by workflowTarget from the Host header. The location and the service were looked up
     * within this company, so code that holds a target need not check again that the three belong
     * together.
     */
    company: CompanyRow;
    location: LocationRow;
    service: ServiceRow;
  };

  /** The location and service of the address, both of the host's company; null when not. */
  function workflowTarget(
    request: FastifyRequest,
    fields: Record<string, unknown>,
  ): WorkflowTarget | null {
    // Serves both the address's query and a posted form, which is why the fields come in as
    // unknown values. A missing id turns into NaN rather than an error.
    const company = companyForHost(ctx, request.headers.host);
    if (!company) return null;
    const offer = offerOfCompany(
      db,
      company.id,
      Number(fields.location_id),
      Number(fields.service_id),
    );
    // When the company has no such offer, the empty result is passed on as it is, and the callers
    // answer with the not-found page.
    return offer && { company, ...offer };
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
    // Used for the first view and for a refused post. The hidden fields carry both ids and the
    // user_code, so the post can find the same target again without anything kept on the server.
    // Without a customer there is no form at all, just the message about the account.
    const { company, location, service } = target;
    const content = html`<h2>Reservar ${service.name}</h2>
      <p class="muted">${location.name} · ${money(service.price)}</p>
      ${
        customer
          ? bookingForm({
              action: '/workflow',
              hidden: { location_id: location.id, service_id: service.id, user_code: userCode },
              providers: providersOf(db, company.id),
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
      // Cuts the query off the raw address from the first "?", so names, order and encoding stay
      // as the app wrote them: "/cl/workflow?service_id=5" leads to "/workflow?service_id=5".
      // Without a "?" nothing is appended.
      const search = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
      return reply.redirect(`/workflow${search}`, 302);
    },
  });

  app.route<{ Querystring: { user_code?: string } }>({
    method: 'GET',
    url: '/workflow',
    constraints: { host: COMPANY_HOST },
    schema: { querystring: textQuery('user_code') },
    handler: async (request, reply) => {
      // The schema types only user_code. The two ids are read from the same query as unknown
      // values and converted in workflowTarget.
      const fields = (request.query ?? {}) as Record<string, unknown>;
      const target = workflowTarget(request, fields);
      // A null target does not say whether the host or the ids were wrong, so the company is
      // looked up once more to give the page its frame when there is one.
      if (!target) return notFoundPage(reply, companyForHost(ctx, request.headers.host));
      // The company's page shows no links in this state, but the address can still be opened
      // directly.
      if (!target.company.activate_workflow) {
        return messagePage(
          reply,
          409,
          target.company,
          'Reservas en línea no disponibles',
          `${target.company.name} no recibe reservas en línea.`,
        );
      }
      const userCode = request.query.user_code ?? '';
      // An unknown or missing code is no failure here: the page answers 200 and asks the customer
      // to open it from the app.
      const customer = userCode ? findUserByCode(db, userCode) : undefined;
      return workflowPage(reply, 200, target, userCode, customer, defaultChoice(target.company));
    },
  });

  type WorkflowForm = ChoiceFields & {
    user_code?: string;
    location_id?: string;
    service_id?: string;
  };
  app.route<{ Body: WorkflowForm }>({
    method: 'POST',
    url: '/workflow',
    constraints: { host: COMPANY_HOST },
    schema: { body: formBody({ ...CHOICE_FIELDS, user_code: text(40) }) },
    handler: async (request, reply) => {
      const fields = request.body;
      // location_id and service_id are not in the body schema; like the ids of the address, they
      // are converted and looked up in workflowTarget. Nothing from the page shown before is taken
      // for granted, so each check runs again on the posted values.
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
      const userCode = present(fields.user_code, 'user_code');
      const customer = findUserByCode(db, userCode);
      // Read before the customer is checked, because the page shown on a refusal needs the posted
      // choice in either case.
      const read = readChoice(fields, company);
      if (!customer || 'error' in read) {
        // Stays undefined when only the customer is unknown; workflowPage then shows its message
        // about the account in place of the form.
        const error = 'error' in read ? read.error : undefined;
        return workflowPage(reply, 422, target, userCode, customer, read.choice, error);
      }
      // Drawn only after all checks have passed, just before the row that uses it is written.
      const code = newConfirmationCode();
      // The start time comes from readChoice, not from the raw fields, so only a slot it accepted
      // is stored. The booking begins with the company's default number of changes.
      insertSiteBooking(db, {
        userId: customer.id,
        locationId: location.id,
        service,
        providerId: read.choice.providerId,
        startTime: read.startTime,
        confirmationCode: code,
        maxChanges: company.default_max_changes,
      });
      // After a post, a fresh page: reloading the frame does not book twice.
      return reply.redirect(`/workflow/confirmacion?${query({ confirmation_code: code })}`, 303);
    },
  });

  app.route<{ Querystring: { confirmation_code?: string } }>({
    method: 'GET',
    url: '/workflow/confirmacion',
    constraints: { host: COMPANY_HOST },
    schema: { querystring: textQuery('confirmation_code') },
    handler: async (request, reply) => {
      const company = companyForHost(ctx, request.headers.host);
      const booking = findBookingByCode(db, request.query.confirmation_code ?? '');
      // The code alone is not enough here: a booking of another company is not found on this host,
      // even with a valid code.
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
    // The booking's company is taken to exist; the code has no branch for a booking without one.
    const company = findCompany(db, booking.company_id)!;
    // The flag travels as text and the post compares it with 'true'. "false" has five letters,
    // which is just the length the form's schema allows for this field.
    const hidden = {
      confirmation_code: booking.confirmation_code,
      create_session: createSession ? 'true' : 'false',
    };
    const providers = providersOf(db, company.id);
    // Placed only on the page of a booked session. The redirects after a change leave out
    // create_session and so arrive there.
    const notice = flash
      ? html`<section class="card notice" role="status"><p>${flash}</p></section>`
      : '';
    let content: SafeHtml;
    // Three cases follow: an open session to be booked now, an open session opened without
    // create_session, and a booking that has its date. Asking to book a session that is already
    // booked ends in the third and shows the booking.
    if (createSession && !booking.is_session_booked) {
      // The next session's number is one more than those already booked: with 2 booked of 5 the
      // title says "sesión 3 de 5". If the treatment has no amount, the number stands in for it
      // and the title says "3 de 3".
      const number = bookedSessions(db, booking.session_booking_id) + 1;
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
      // The session has no date to show or move yet, so the page offers a link to itself with
      // create_session added, which leads to the form above.
      content = html`<section class="card error">
        <p>Esta sesión aún no está reservada.</p>
        <a
          class="button"
          href="/site/edit_booking?${query({ confirmation_code: booking.confirmation_code, create_session: 'true' })}"
          >Reservar sesión</a
        >
      </section>`;
    } else {
      // Decides only what is shown. The post asks canMove again, since the answer depends on the
      // time and the page may stay open for long.
      const movable = canMove(booking, ctx.now());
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

  type EditQuery = { confirmation_code?: string; create_session?: string; updated?: string };
  const editQuery = {
    schema: { querystring: textQuery('confirmation_code', 'create_session', 'updated') },
  };
  app.get<{ Querystring: EditQuery }>('/site/edit_booking', editQuery, async (request, reply) => {
    const booking = findBookingByCode(db, request.query.confirmation_code ?? '');
    // Without a booking there is no company to name, so the page is sent without one.
    if (!booking) return notFoundPage(reply);
    const createSession = request.query.create_session === 'true';
    const done = request.query.updated;
    // Only two known words pick a message, and both texts are fixed here. Any other value shows
    // nothing, so text from the address does not reach the page this way.
    const flash =
      done === 'moved'
        ? 'Tu reserva quedó cambiada.'
        : done === 'session'
          ? 'Tu sesión quedó reservada.'
          : undefined;
    return editPage(reply, 200, booking, createSession, flash);
  });

  type EditForm = ChoiceFields & { confirmation_code?: string; create_session?: string };
  const editForm = {
    schema: {
      body: formBody({ ...CHOICE_FIELDS, confirmation_code: text(40), create_session: text(5) }),
    },
  };
  app.post<{ Body: EditForm }>('/site/edit_booking', editForm, async (request, reply) => {
    const fields = request.body;
    // A post without the field is a bad request, while a code that finds nothing gets the
    // not-found page.
    const booking = findBookingByCode(db, present(fields.confirmation_code, 'confirmation_code'));
    if (!booking) return notFoundPage(reply);
    const createSession = fields.create_session === 'true';
    const company = findCompany(db, booking.company_id)!;
    // Redirects with 303, so a reload repeats the GET and not the change. create_session is left
    // out on purpose: the next page should show the booking and not a form for another session.
    const back = (updated: string) =>
      reply.redirect(
        `/site/edit_booking?${query({ confirmation_code: booking.confirmation_code, updated })}`,
        303,
      );

    if (createSession) {
      // Covers a session booked in the meantime, for instance by posting the same form twice, and
      // a company that takes no bookings online. editPage picks the matching view for either one.
      if (booking.is_session_booked || !company.activate_workflow) {
        return editPage(reply, 409, booking, true);
      }
      const read = readChoice(fields, company);
      if ('error' in read)
        return editPage(reply, 422, booking, true, undefined, read.choice, read.error);
      bookSession(db, booking, read.startTime, read.choice.providerId);
      return back('session');
    }

    // Asked before the fields are read, so a form posted too late gets 409 and the booking's page
    // whatever date it holds.
    if (!canMove(booking, ctx.now())) return editPage(reply, 409, booking, false);
    const read = readChoice(fields, company);
    if ('error' in read)
      return editPage(reply, 422, booking, false, undefined, read.choice, read.error);
    // The booking keeps its confirmation_code, so the redirect and links the customer already has
    // still open it.
    moveBooking(db, booking.id, read.startTime, read.choice.providerId);
    return back('moved');
  });

  // The customer's side of a video call; the real call service lies outside this backend.
  app.get<{ Querystring: { confirmation_code?: string } }>(
    '/site/videollamada',
    { schema: { querystring: textQuery('confirmation_code') } },
    async (request, reply) => {
      const booking = findBookingByCode(db, request.query.confirmation_code ?? '');
      // A booking without a video call is answered just like an unknown code.
      if (!booking || !booking.videocall) return notFoundPage(reply);
      const company = findCompany(db, booking.company_id);
      const content = html`<section class="card notice">
          <h2>Sala de videollamada</h2>
          <p>
            Tu atención comienza el ${readable(booking.start_time)}. Esta sala se abrirá unos
            minutos antes.
          </p>
        </section>
        <section class="card">${bookingDetails(booking)}</section>`;
      return send(reply, 200, layout('Videollamada', company, content));
    },
  );
}

/** Registers the site in its own scope: form bodies are read here and nowhere in the API. */
export async function sitePlugin(app: FastifyInstance, options: { ctx: AppContext }) {
  // 16 * 1024 is 16,384 bytes. Fastify refuses a larger form with 413, which the handler below
  // turns into a page.
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    // Fastify's own errors, such as a failed schema check, bring a statusCode. An error without
    // one counts as 500.
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    // Only failures of the server are logged with their error. The customer gets a fixed text in
    // both cases, so no error message reaches the page.
    if (status >= 500) request.log.error({ err: error }, 'site page failed');
    const company = companyForHost(options.ctx, request.headers.host);
    // A status outside 400 to 599 is sent as 500, so an error never goes out looking like a
    // success or a redirect. The company may be undefined, for example when a /site page fails on
    // another host.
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
