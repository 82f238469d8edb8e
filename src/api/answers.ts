// The shape checks of the backend's answers, made where they enter, so that no screen meets a
// record it cannot draw. An answer without what its callers read (a list that is not a list, a
// detail without its record) is a failed request; a list entry that is not a record, or lacks what
// its card needs, is left out and reported once per answer. Records that pass travel on whole.

import { reportError } from '../platform/errorReporting';

type Entry = Record<string, unknown>;

/** An answer that lacks what its callers read; handled as any failed request. */
export class AnswerShapeError extends Error {
  constructor(endpoint: string) {
    super(`${endpoint} answered in an unexpected shape`);
    this.name = 'AnswerShapeError';
  }
}

export const isRecord = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (entry: Entry) => Number.isInteger(entry.id);

/** Entries of a list that pass `keep`, counting those left out in `dropped`. */
function kept(list: unknown[], keep: (entry: Entry) => boolean, dropped: { count: number }) {
  const passing = list.filter((entry): entry is Entry => isRecord(entry) && keep(entry));
  dropped.count += list.length - passing.length;
  return passing;
}

/** A check of one answer body: the cleaned body, or undefined when it is of the wrong shape. */
type Shape = (body: unknown, dropped: { count: number }) => unknown;

const isBooking = (entry: Entry) => hasId(entry) && typeof entry.start_time === 'string';

/** A treatment keeps its summary, and of its sessions only the records. */
function sessionBooking(entry: Entry, dropped: { count: number }): Entry | undefined {
  const summary = entry.session_booking;
  if (!isRecord(summary) || !Number.isInteger(summary.id) || !Array.isArray(entry.bookings)) {
    return undefined;
  }
  return { ...entry, bookings: kept(entry.bookings, () => true, dropped) };
}

/** A plan keeps, of its groups and their services, those that can be listed (an `id` each). */
function membership(entry: Entry, dropped: { count: number }): Entry | undefined {
  if (!hasId(entry)) return undefined;
  if (!Array.isArray(entry.membership_groups)) return entry;
  const groups = kept(entry.membership_groups, hasId, dropped).map((group) =>
    Array.isArray(group.membership_services)
      ? { ...group, membership_services: kept(group.membership_services, hasId, dropped) }
      : group,
  );
  return { ...entry, membership_groups: groups };
}

/** An object whose `key` is a list; entries pass through `entry` (undefined leaves one out). */
const listOf =
  (key: string, entry: (item: Entry, dropped: { count: number }) => Entry | undefined): Shape =>
  (body, dropped) => {
    if (!isRecord(body) || !Array.isArray(body[key])) return undefined;
    const items: Entry[] = [];
    for (const item of body[key]) {
      const checked = isRecord(item) ? entry(item, dropped) : undefined;
      if (checked) items.push(checked);
      else dropped.count += 1;
    }
    return { ...body, [key]: items };
  };

/** An object whose `key` holds one record, which `entry` checks. */
const recordOf =
  (key: string, entry: (item: Entry, dropped: { count: number }) => Entry | undefined): Shape =>
  (body, dropped) => {
    if (!isRecord(body) || !isRecord(body[key])) return undefined;
    const checked = entry(body[key], dropped);
    return checked ? { ...body, [key]: checked } : undefined;
  };

const when = (keep: (entry: Entry) => boolean) => (entry: Entry) =>
  keep(entry) ? entry : undefined;

/** A sign-in's answer: a list whose first element is a grant with its tokens and user. */
const grantList: Shape = (body) => {
  const grant: unknown = Array.isArray(body) ? body[0] : undefined;
  return isRecord(grant) &&
    typeof grant.token === 'string' &&
    typeof grant.refresh_token === 'string' &&
    isRecord(grant.user)
    ? body
    : undefined;
};

const object: Shape = (body) => (isRecord(body) ? body : undefined);

/** The checks, by endpoint as the app writes it (ids in paths as ":id"). */
export const answerShapes = {
  session: grantList,
  me: recordOf('user', (user) => user),
  object,
  companies: listOf('companies', when(hasId)),
  locations: listOf('locations', when(hasId)),
  bookings: listOf('bookings', when(isBooking)),
  booking: recordOf('booking', when(isBooking)),
  sessionBookings: listOf('session_bookings', sessionBooking),
  sessionBooking: recordOf('session_booking', sessionBooking),
  memberships: listOf('payment_memberships', membership),
  membership: recordOf('payment_membership', membership),
} satisfies Record<string, Shape>;

export type AnswerShape = keyof typeof answerShapes;

/**
 * Checks the body of an answer of `endpoint` against `shape`: yields the cleaned body, throws an
 * `AnswerShapeError` when it is of the wrong shape, and reports the entries left out (once).
 */
export function checkedBody(endpoint: string, shape: AnswerShape, body: unknown): unknown {
  const dropped = { count: 0 };
  const checked = answerShapes[shape](body, dropped);
  if (checked === undefined) throw new AnswerShapeError(endpoint);
  if (dropped.count > 0) {
    reportError(new Error(`${endpoint} answered ${dropped.count} unusable entries, left out`));
  }
  return checked;
}
