// Checks that an answer has the fields, with the types, that the app reads from it.
import assert from 'node:assert/strict';

/**
 * A check returns nothing and throws an assertion error on failure. `where` is the path to the
 * value, which grows as checks nest, so the message names the exact field.
 */
type Check = (value: unknown, where: string) => void;

/**
 * Nothing is converted: "5" fails as 1.5 does.
 */
const isInt: Check = (value, where) => assert.ok(Number.isInteger(value), `${where}: whole number`);
const isNumber: Check = (value, where) => assert.equal(typeof value, 'number', where);
const isText: Check = (value, where) => assert.equal(typeof value, 'string', where);
const isFlag: Check = (value, where) => assert.equal(typeof value, 'boolean', where);
const textOrNull: Check = (value, where) =>
  assert.ok(value === null || typeof value === 'string', `${where}: text or null`);
/**
 * An empty list passes, since there is no element to check. A bad third element is named like
 * `answer.bookings[2]`.
 */
const list =
  (item: Check): Check =>
  (value, where) => {
    assert.ok(Array.isArray(value), `${where}: list`);
    value.forEach((element, i) => item(element, `${where}[${i}]`));
  };
/**
 * A missing field reaches its check as undefined and fails there, unless that check accepts
 * undefined. Fields not named in `fields` are ignored, so an answer may carry more than is listed.
 */
const record =
  (fields: Record<string, Check>): Check =>
  (value, where) => {
    assert.ok(typeof value === 'object' && value !== null, `${where}: object`);
    for (const [key, check] of Object.entries(fields)) {
      check((value as Record<string, unknown>)[key], `${where}.${key}`);
    }
  };
/**
 * Checks the form only, with the seconds fixed at 00 and a closing "Z"; a month 13 would pass.
 * `String` lets null or a number fail the pattern with the usual message.
 */
const wallClock: Check = (value, where) =>
  assert.match(String(value), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/, where);
const date: Check = (value, where) => assert.match(String(value), /^\d{4}-\d{2}-\d{2}$/, where);

export const user = record({
  email: isText,
  user_code: isText,
  first_name: isText,
  last_name: isText,
  phone: textOrNull,
  identification_number: textOrNull,
});

export const grantList = list(record({ token: isText, refresh_token: isText, user }));

export const company = record({
  id: isInt,
  name: isText,
  description: isText,
  logo: record({ url: isText }),
  company_settings: record({
    can_edit: isFlag,
    can_cancel: isFlag,
    before_edit_booking: isNumber,
    activate_workflow: isFlag,
    web_address: isText,
    country_code: isText,
  }),
});

export const location = record({
  id: isInt,
  name: isText,
  address: list(record({ types: list(isText), long_name: isText, short_name: isText })),
});

export const booking = record({
  id: isInt,
  // The same ids that the site's STATUS_LABELS names. `includes` compares strictly, so "2" fails.
  status_id: (value, where) => assert.ok([1, 2, 3, 4, 5, 6, 7].includes(value as number), where),
  service: record({ name: isText, outcall: isFlag }),
  start_time: wallClock,
  company_id: isInt,
  company_name: isText,
  confirmation_code: isText,
  max_changes: isNumber,
  service_provider_name: isText,
  price: isNumber,
  location: record({ latitude: isNumber, longitude: isNumber }),
  videocall: isFlag,
  is_session_booked: isFlag,
});

/**
 * Each session has to pass the full `booking` check, not a shortened one.
 */
export const sessionBooking = record({
  session_booking: record({ id: isInt, sessions_amount: isNumber, sessions_taken: isNumber }),
  bookings: list(booking),
});

export const membership = record({
  id: isInt,
  name: isText,
  receipt_number: (value, where) =>
    assert.ok(typeof value === 'string' || typeof value === 'number', where),
  company_id: isInt,
  location_id: isInt,
  start_date: date,
  // Null is accepted, but an absent field is not: undefined goes on to `date`, where the text
  // "undefined" fails the pattern.
  expiry_date: (value, where) => (value === null ? undefined : date(value, where)),
  expiry_time_quantity: isNumber,
  expiry_time_measurement: isText,
  payed_amount: isNumber,
  amount: isNumber,
  membership_type: isText,
  membership_groups: list(
    record({
      id: isInt,
      name: isText,
      recurrence_quantity: isNumber,
      recurrence_type: isInt,
      membership_services: list(
        record({
          id: isInt,
          service_id: isInt,
          service_name: isText,
          session_useds: isNumber,
          recurrence_quantity: isNumber,
          recurrence_time_measurement: isInt,
        }),
      ),
    }),
  ),
});

/**
 * `paged('bookings', booking)` expects `{ bookings: [...], total_pages: 2 }`. The page count is
 * required even when the list is empty.
 */
export const paged = (key: string, item: Check): Check =>
  record({ [key]: list(item), total_pages: isInt });

export { isFlag, list, record };
