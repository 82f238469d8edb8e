// The signed-in customer's companies, bookings, treatments and plans.

import type { FastifyInstance } from 'fastify';

import { formatWallClock, parseWallClock, wallClockMs } from '../clock';
import type { AppContext } from '../context';
import { findOwnBooking, setBookingStatus } from '../queries/bookings';
import {
  companiesOfCustomer,
  findCompany,
  locationsOfCompany,
  timeZoneOfLocation,
} from '../queries/companies';
import {
  findOwnMembership,
  findOwnSessionBooking,
  listMemberships,
  listSessionBookings,
} from '../queries/plans';
import {
  bookingRecord,
  companyRecord,
  locationRecord,
  membershipRecord,
  sessionBookingRecord,
  totalPages,
} from '../records';
import { canCancel, canConfirm, STATUS } from '../rules';
import {
  flagFrom,
  idParams,
  numberFrom,
  queryDigits,
  queryFlag,
  text,
  wholeNumber,
} from '../schemas';
import { badRequest, notFound, unprocessable } from '../validate';

/**
 * Upper limit for per_page; ctx.settings.pageSize applies when the query names none.
 */
const MAX_PER_PAGE = 100;

/**
 * Query values arrive as strings; numberFrom turns them into numbers in the handlers.
 */
type ListQuery = { page?: string; per_page?: string; location_id?: string };

const listQuery = {
  type: 'object',
  properties: { page: queryDigits, per_page: queryDigits, location_id: queryDigits },
} as const;

/**
 * Pages count from 1: page 3 with 20 per page skips (3 - 1) * 20 = 40 rows, and page 1 skips none.
 */
function paging(ctx: AppContext, query: ListQuery) {
  const page = numberFrom(query.page, 'page', 1, 1_000_000);
  const perPage = numberFrom(query.per_page, 'per_page', ctx.settings.pageSize, MAX_PER_PAGE);
  return { perPage, offset: (page - 1) * perPage };
}

/** `location_id` narrows a list to one location; absent means every location. */
function locationFilter(query: ListQuery): number | null {
  // An absent id becomes 0 and then null, and null leaves the location condition out of the list's
  // SQL.
  const id = numberFrom(query.location_id, 'location_id', 0, Number.MAX_SAFE_INTEGER);
  return id === 0 ? null : id;
}

/** A path id the schema refused is a record that does not exist. */
const byId = { schema: { params: idParams }, attachValidation: true } as const;

/**
 * Every handler except the one for /companies/locations reads request.customer and none checks a
 * token, so the customer must be set on the request before these routes run.
 */
export function bookingRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/companies/my_companies', async (request) => ({
    companies: companiesOfCustomer(db, request.customer.id).map((row) =>
      companyRecord(row, ctx.origin()),
    ),
  }));

  app.get<{ Querystring: { company_id?: string } }>(
    '/companies/locations',
    {
      schema: {
        querystring: { type: 'object', properties: { company_id: queryDigits } },
      },
    },
    async (request) => {
      // The schema does not require company_id, so a request without it gets here and reads as 0,
      // which is answered as a bad request below.
      const companyId = numberFrom(
        request.query.company_id,
        'company_id',
        0,
        Number.MAX_SAFE_INTEGER,
      );
      if (companyId === 0) throw badRequest('company_id is required');
      // Tells an unknown company (not found) from a known one without locations (an empty list).
      if (!findCompany(db, companyId)) throw notFound();
      return { locations: locationsOfCompany(db, companyId).map(locationRecord) };
    },
  );

  app.get<{ Querystring: ListQuery & { history?: string; start_time?: string } }>(
    '/bookings/my_bookings',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...listQuery.properties, history: queryFlag, start_time: text(40) },
        },
      },
    },
    async (request, reply) => {
      const { query } = request;
      // The app sends its clock reading; without one, the reading of the company's clock stands
      // in (of the location's company, or the usual zone of the companies for a list of all).
      const locationId = locationFilter(query);
      // Falls back to the default zone both when no location is given and when the location is
      // unknown, as timeZoneOfLocation answers undefined for that.
      const zone =
        (locationId === null ? undefined : timeZoneOfLocation(db, locationId)) ??
        ctx.settings.defaultTimeZone;
      // Both branches give a wall clock reading in milliseconds, not an instant; parseWallClock
      // answers null for text it cannot read.
      const from =
        query.start_time === undefined
          ? wallClockMs(ctx.now(), zone)
          : parseWallClock(query.start_time);
      if (from === null) throw badRequest('start_time must read YYYY-MM-DD HH:mm');
      const { perPage, offset } = paging(ctx, query);
      // startTime is compared with b.start_time in SQL as text, so it has to go through
      // formatWallClock to get the layout of the stored values. With history the list holds what
      // starts before it, newest first; without, what starts at or after it, soonest first.
      const json = await ctx.pages.bookingPage(
        {
          userId: request.customer.id,
          startTime: formatWallClock(from),
          history: flagFrom(query.history),
          locationId,
          perPage,
          offset,
        },
        ctx.origin(),
      );
      // The page comes already serialised. Fastify would label a plain string as text, so the JSON
      // type is set by hand.
      return reply.type('application/json; charset=utf-8').send(json);
    },
  );

  // Another customer's booking and one that does not exist give the same not-found answer, because
  // the query matches on id and user together.
  const ownBooking = (userId: number, id: number) => {
    const row = findOwnBooking(db, userId, id);
    if (!row) throw notFound();
    return row;
  };

  app.put<{ Body: { id: number; status_id: number } }>(
    '/bookings/change_booking_status',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'status_id'],
          properties: { id: wholeNumber, status_id: wholeNumber },
        },
      },
    },
    async (request) => {
      const { customer } = request;
      const { id, status_id: statusId } = request.body;
      // Must come before the write: setBookingStatus updates by id alone and does not look at the
      // owner.
      const booking = ownBooking(customer.id, id);
      // The windows close by the company's clock (its zone is the booking's), not this server's.
      const now = ctx.now();
      // A customer can only confirm or cancel; every other status is the company's to set.
      const allowed =
        statusId === STATUS.confirmed
          ? canConfirm(booking, now)
          : statusId === STATUS.canceled
            ? canCancel(booking, now)
            : false;
      if (!allowed) throw unprocessable('this change is not allowed for this booking now');
      // The database calls are synchronous and nothing is awaited since the booking was read, so
      // no other request handled by this process can change it between the check and this write.
      setBookingStatus(db, booking.id, statusId);
      // Read again, so that the answer shows the stored status rather than the row fetched before
      // the update.
      return { booking: bookingRecord(ownBooking(customer.id, id), ctx.origin()) };
    },
  );

  // Fastify prefers a static path to a parameter, so /bookings/my_bookings does not end up here.
  app.get<{ Params: { id: string } }>('/bookings/:id', byId, async (request) => {
    // With attachValidation a failed schema check does not stop the request; the handler still
    // runs. Without this line an id such as "abc" would reach the query as NaN.
    if (request.validationError) throw notFound();
    const booking = ownBooking(request.customer.id, Number(request.params.id));
    return { booking: bookingRecord(booking, ctx.origin()) };
  });

  app.get<{ Querystring: ListQuery }>(
    '/session_bookings/',
    { schema: { querystring: listQuery } },
    async (request) => {
      // Paging is worked out once, so that the rows fetched and total_pages rest on the same
      // perPage.
      const { perPage, offset } = paging(ctx, request.query);
      const { rows, count } = listSessionBookings(db, {
        userId: request.customer.id,
        locationId: locationFilter(request.query),
        perPage,
        offset,
      });
      // sessionBookingRecord gets the database as well as the row and can query for each one, so
      // the page size also bounds that work.
      return {
        session_bookings: rows.map((row) => sessionBookingRecord(db, row, ctx.origin())),
        total_pages: totalPages(count, perPage),
      };
    },
  );

  app.get<{ Params: { id: string } }>('/session_bookings/:id', byId, async (request) => {
    if (request.validationError) throw notFound();
    // The customer's id is part of the lookup, so a treatment that is not theirs is answered as
    // not found.
    const row = findOwnSessionBooking(db, request.customer.id, Number(request.params.id));
    if (!row) throw notFound();
    return { session_booking: sessionBookingRecord(db, row, ctx.origin()) };
  });

  app.get<{ Querystring: ListQuery }>(
    '/payment_memberships/my_memberships',
    { schema: { querystring: listQuery } },
    async (request) => {
      // Same paging and location filter as the treatments list, so both take the same query
      // parameters.
      const { perPage, offset } = paging(ctx, request.query);
      const { rows, count } = listMemberships(db, {
        userId: request.customer.id,
        locationId: locationFilter(request.query),
        perPage,
        offset,
      });
      return {
        payment_memberships: rows.map((row) => membershipRecord(db, row)),
        total_pages: totalPages(count, perPage),
      };
    },
  );

  app.get<{ Params: { id: string } }>('/payment_memberships/:id', byId, async (request) => {
    if (request.validationError) throw notFound();
    // Number is applied only after the validation check above has let the id through.
    const row = findOwnMembership(db, request.customer.id, Number(request.params.id));
    if (!row) throw notFound();
    return { payment_membership: membershipRecord(db, row) };
  });
}
