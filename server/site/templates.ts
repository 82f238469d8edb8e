// The booking site's HTML: the page around every page, the booking form and the booking's
// details. Everything put into a page goes through html`` (html.ts), which escapes it.

import type { FastifyReply } from 'fastify';

import type { CompanyRow, BookingRow } from '../records';
import { html, type SafeHtml } from './html';
import { type Choice, SLOTS } from './slots';

// The pages are meant to be framed by the app (on the web, an iframe of a localhost origin).
export const SECURITY_HEADERS = {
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
 * An id outside 1 to 7 has no entry here; bookingDetails then leaves the status blank instead of
 * printing "undefined".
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
 * Cuts the digits out by position instead of parsing a Date, so the zone the server runs in cannot
 * shift the hour. The text must begin as YYYY-MM-DDTHH:MM: "2027-04-03T23:30:00.000Z" gives
 * "03/04/2027 23:30".
 */
export function readable(startTime: string): string {
  return `${startTime.slice(8, 10)}/${startTime.slice(5, 7)}/${startTime.slice(0, 4)} ${startTime.slice(11, 16)}`;
}

/**
 * The es-CL locale groups thousands with a dot, so 25000 becomes "$25.000".
 */
export function money(amount: number): string {
  return `$${amount.toLocaleString('es-CL')}`;
}

// How a company's site is reached besides its pages: a phone number and an address to write to,
// links that the app hands to the phone's own apps.
const contact = html`<section class="card contact">
  <p>
    ¿Dudas? Llámanos al <a href="tel:+56223456789">+56 2 2345 6789</a> o escríbenos a
    <a href="mailto:reservas@turnora.example">reservas@turnora.example</a>.
  </p>
</section>`;

/**
 * Wraps `content` in the whole document and returns it as a plain string, ready for send. With no
 * company, the header shows the Turnora name and the contact card is left out. `content` has to be
 * SafeHtml already, so callers build it with html`` rather than pass text.
 */
export function layout(title: string, company: CompanyRow | undefined, content: SafeHtml): string {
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
  // The policy in SECURITY_HEADERS allows styles from this origin only and has no script source,
  // so the browser would block an inline style or a script added here.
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
        <main>${content} ${company ? contact : ''}</main>
        <footer>Reservas en línea con Turnora</footer>
      </body>
    </html>`.value;
}

/**
 * Pages have to leave through here to carry SECURITY_HEADERS; a reply sent directly would lack the
 * framing and no-store rules.
 */
export function send(reply: FastifyReply, status: number, page: string) {
  return reply.code(status).headers(SECURITY_HEADERS).type('text/html; charset=utf-8').send(page);
}

/**
 * `title` serves both as the document's title and as the card's heading. `text` is a plain string,
 * so markup in it would show as characters.
 */
export function messagePage(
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

/**
 * Pass the company when it is known, to keep its header and the contact card on the 404 page.
 */
export function notFoundPage(reply: FastifyReply, company?: CompanyRow) {
  return messagePage(
    reply,
    404,
    company,
    'Página no encontrada',
    'La dirección no corresponde a ninguna página de este sitio.',
  );
}

type FormOptions = {
  action: string;
  /**
   * Values posted along with the visible fields. Avoid the names date, time and provider_id, which
   * the form already uses.
   */
  hidden: Record<string, string | number>;
  providers: { id: number; name: string }[];
  /**
   * `providerId` is compared with ===, so it must be a number: the string "3" would preselect
   * nobody.
   */
  choice: Choice;
  /**
   * YYYY-MM-DD, the earliest day the date picker offers. It limits the day only: at 15:00 the
   * 10:00 slot of today can still be chosen, and slotStart is what refuses it.
   */
  today: string;
  submit: string;
  error?: string;
};

/**
 * A time that is not in SLOTS, such as "10:15", marks no option as selected, and the browser then
 * shows the first one, 08:00. A provider missing from the list likewise falls back to the first
 * provider.
 */
export function bookingForm(options: FormOptions): SafeHtml {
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
 * Returns a fragment for layout's `content`, not a page.
 */
export function bookingDetails(booking: BookingRow): SafeHtml {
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
