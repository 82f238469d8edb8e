// JSON Schemas of the routes' bodies, query strings and paths, checked by fastify's own validator
// before a handler runs. A value of the wrong type is a 400 in the usual { error } shape; rules
// that need the database or the clock stay in the handlers (422).

import { badRequest } from './validate';

/** A whole number as JSON carries it, within what a JavaScript number holds exactly. */
export const wholeNumber = {
  type: 'integer',
  minimum: -Number.MAX_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** A query value arrives as text, once: up to nine digits, or empty for "not given". */
export const queryDigits = { type: 'string', pattern: '^\\d{0,9}$' } as const;

/** A query flag: true or false, 1 or 0, or empty for "not given". */
export const queryFlag = { type: 'string', enum: ['', 'true', 'false', '1', '0'] } as const;

/** The record id of a path: digits only. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^\\d{1,12}$' } },
} as const;

/** A query number the schema has checked, from 1 to `max`; `fallback` when not given. */
export function numberFrom(raw: string | undefined, key: string, fallback: number, max: number) {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (value < 1 || value > max) throw badRequest(`${key} must be a whole number from 1 to ${max}`);
  return value;
}

export const flagFrom = (raw: string | undefined) => raw === 'true' || raw === '1';
