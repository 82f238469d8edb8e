import type { FastifyInstance } from 'fastify';

import { formatWallClock, parseWallClock, wallClockMs } from '../clock';
import type { AppContext } from '../context';
import { findOwnBooking, listBookings, setBookingStatus } from '../queries/bookings';
import {
  bookingRecord,
  companyRecord,
  type CompanyRow,
  findCompany,
  locationRecord,
  type LocationRow,
  MEMBERSHIP_SELECT,
  membershipRecord,
  type MembershipRow,
  sessionBookingRecord,
  type SessionBookingRow,
  totalPages,
} from '../records';
import { canCancel, canConfirm, STATUS } from '../rules';
import {
  badRequest,
  body,
  integer,
  notFound,
  pathId,
  queryFlag,
  queryInt,
  queryText,
  unprocessable,
} from '../validate';
import { requireCustomer } from './customer';

const MAX_PER_PAGE = 100;

function paging(ctx: AppContext, query: unknown) {
  const page = queryInt(query, 'page', 1);
  const perPage = queryInt(query, 'per_page', ctx.settings.pageSize, MAX_PER_PAGE);
  return { page, perPage, offset: (page - 1) * perPage };
}

/** `location_id` narrows a list to one location; absent means every location. */
function locationFilter(query: unknown): number | null {
  const id = queryInt(query, 'location_id', 0, Number.MAX_SAFE_INTEGER);
  return id === 0 ? null : id;
}

export function bookingRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  const listZone = (locationId: number | null) =>
    (locationId === null
      ? undefined
      : (
          db
            .prepare(
              'SELECT c.time_zone FROM locations l JOIN companies c ON c.id = l.company_id WHERE l.id = ?',
            )
            .get(locationId) as { time_zone: string } | undefined
        )?.time_zone) ?? ctx.settings.defaultTimeZone;

  app.get('/companies/my_companies', async (request) => {
    const customer = requireCustomer(ctx, request);
    // The companies where the customer has booked or holds a plan.
    const rows = db
      .prepare(
        `SELECT * FROM companies WHERE id IN (
           SELECT l.company_id FROM bookings b JOIN locations l ON l.id = b.location_id
             WHERE b.user_id = ?
           UNION
           SELECT l.company_id FROM memberships m JOIN locations l ON l.id = m.location_id
             WHERE m.user_id = ?)
         ORDER BY name, id`,
      )
      .all(customer.id, customer.id) as CompanyRow[];
    return { companies: rows.map((row) => companyRecord(row, ctx.origin())) };
  });

  app.get('/companies/locations', async (request) => {
    requireCustomer(ctx, request);
    const companyId = queryInt(request.query, 'company_id', 0, Number.MAX_SAFE_INTEGER);
    if (companyId === 0) throw badRequest('company_id is required');
    if (!findCompany(db, companyId)) throw notFound();
    const rows = db
      .prepare('SELECT * FROM locations WHERE company_id = ? ORDER BY id')
      .all(companyId) as LocationRow[];
    return { locations: rows.map(locationRecord) };
  });

  app.get('/bookings/my_bookings', async (request) => {
    const customer = requireCustomer(ctx, request);
    const { query } = request;
    const history = queryFlag(query, 'history');
    const given = queryText(query, 'start_time');
    // The app sends its clock reading; without one, the reading of the company's clock stands in
    // (of the location's company, or the usual zone of the companies for a list of all).
    const locationId = locationFilter(query);
    const from =
      given === undefined ? wallClockMs(ctx.now(), listZone(locationId)) : parseWallClock(given);
    if (from === null) throw badRequest('start_time must read YYYY-MM-DD HH:mm');
    const { perPage, offset } = paging(ctx, query);
    const { rows, count } = listBookings(db, {
      userId: customer.id,
      startTime: formatWallClock(from),
      history,
      locationId,
      perPage,
      offset,
    });
    return {
      bookings: rows.map((row) => bookingRecord(row, ctx.origin())),
      total_pages: totalPages(count, perPage),
    };
  });

  const ownBooking = (userId: number, id: number) => {
    const row = findOwnBooking(db, userId, id);
    if (!row) throw notFound();
    return row;
  };

  app.put('/bookings/change_booking_status', async (request) => {
    const customer = requireCustomer(ctx, request);
    const fields = body(request.body);
    const id = integer(fields, 'id');
    const statusId = integer(fields, 'status_id');
    const booking = ownBooking(customer.id, id);
    // The windows close by the company's clock, not by this server's zone.
    const nowWall = wallClockMs(ctx.now(), booking.time_zone);
    // A customer can only confirm or cancel; every other status is the company's to set.
    const allowed =
      statusId === STATUS.confirmed
        ? canConfirm(booking, nowWall)
        : statusId === STATUS.canceled
          ? canCancel(booking, nowWall)
          : false;
    if (!allowed) throw unprocessable('this change is not allowed for this booking now');
    setBookingStatus(db, booking.id, statusId);
    return { booking: bookingRecord(ownBooking(customer.id, id), ctx.origin()) };
  });

  app.get<{ Params: { id: string } }>('/bookings/:id', async (request) => {
    const customer = requireCustomer(ctx, request);
    const booking = ownBooking(customer.id, pathId(request.params.id));
    return { booking: bookingRecord(booking, ctx.origin()) };
  });

  app.get('/session_bookings/', async (request) => {
    const customer = requireCustomer(ctx, request);
    const locationId = locationFilter(request.query);
    const { perPage, offset } = paging(ctx, request.query);
    const where = locationId === null ? 'user_id = ?' : 'user_id = ? AND location_id = ?';
    const args = locationId === null ? [customer.id] : [customer.id, locationId];
    const count = (
      db.prepare(`SELECT COUNT(*) AS n FROM session_bookings WHERE ${where}`).get(...args) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(
        `SELECT * FROM session_bookings WHERE ${where} ORDER BY bought_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, perPage, offset) as SessionBookingRow[];
    return {
      session_bookings: rows.map((row) => sessionBookingRecord(db, row, ctx.origin())),
      total_pages: totalPages(count, perPage),
    };
  });

  app.get<{ Params: { id: string } }>('/session_bookings/:id', async (request) => {
    const customer = requireCustomer(ctx, request);
    const row = db
      .prepare('SELECT * FROM session_bookings WHERE id = ? AND user_id = ?')
      .get(pathId(request.params.id), customer.id) as SessionBookingRow | undefined;
    if (!row) throw notFound();
    return { session_booking: sessionBookingRecord(db, row, ctx.origin()) };
  });

  app.get('/payment_memberships/my_memberships', async (request) => {
    const customer = requireCustomer(ctx, request);
    const locationId = locationFilter(request.query);
    const { perPage, offset } = paging(ctx, request.query);
    const where = locationId === null ? 'm.user_id = ?' : 'm.user_id = ? AND m.location_id = ?';
    const args = locationId === null ? [customer.id] : [customer.id, locationId];
    const count = (
      db.prepare(`SELECT COUNT(*) AS n FROM memberships m WHERE ${where}`).get(...args) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(
        `${MEMBERSHIP_SELECT} WHERE ${where} ORDER BY m.start_date DESC, m.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, perPage, offset) as MembershipRow[];
    return {
      payment_memberships: rows.map((row) => membershipRecord(db, row)),
      total_pages: totalPages(count, perPage),
    };
  });

  app.get<{ Params: { id: string } }>('/payment_memberships/:id', async (request) => {
    const customer = requireCustomer(ctx, request);
    const row = db
      .prepare(`${MEMBERSHIP_SELECT} WHERE m.id = ? AND m.user_id = ?`)
      .get(pathId(request.params.id), customer.id) as MembershipRow | undefined;
    if (!row) throw notFound();
    return { payment_membership: membershipRecord(db, row) };
  });
}
