// Small readers for request bodies and query strings. A value of the wrong type is a 400, a
// value of the right type that breaks a rule (a taken address, a short password) a 422.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unprocessable = (message: string) => new HttpError(422, message);
export const notFound = (message = 'not found') => new HttpError(404, message);

export type Obj = Record<string, unknown>;

export function isObject(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; anything else is a 400. */
export function body(value: unknown): Obj {
  if (!isObject(value)) throw badRequest('the body must be a JSON object');
  return value;
}

/** A member that must be an object, such as the `user` of most user requests. */
export function object(parent: Obj, key: string): Obj {
  const value = parent[key];
  if (!isObject(value)) throw badRequest(`${key} must be an object`);
  return value;
}

export function string(parent: Obj, key: string, max = 1000): string {
  const value = parent[key];
  if (typeof value !== 'string') throw badRequest(`${key} must be a string`);
  if (value.length > max) throw badRequest(`${key} is too long`);
  return value;
}

/** A string member that may also be left out; null counts as left out. */
export function optionalString(parent: Obj, key: string, max = 1000): string | undefined {
  const value = parent[key];
  if (value === undefined || value === null) return undefined;
  return string(parent, key, max);
}

/** A string member that may be null (the profile's phone and identification number). */
export function nullableString(parent: Obj, key: string, max = 1000): string | null | undefined {
  if (parent[key] === null) return null;
  return optionalString(parent, key, max);
}

export function integer(parent: Obj, key: string): number {
  const value = parent[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`${key} must be a whole number`);
  }
  return value;
}

// Query values arrive as text.

type Query = Record<string, string | string[] | undefined>;

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw badRequest(`${key} is given more than once`);
  return value;
}

export function queryText(query: unknown, key: string): string | undefined {
  return single((query ?? {}) as Query, key);
}

/** A positive whole number from the query, or `fallback` when it is absent. */
export function queryInt(query: unknown, key: string, fallback: number, max = 1_000_000): number {
  const raw = queryText(query, key);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1 || Number(raw) > max) {
    throw badRequest(`${key} must be a whole number from 1 to ${max}`);
  }
  return Number(raw);
}

export function queryFlag(query: unknown, key: string): boolean {
  const raw = queryText(query, key);
  if (raw === undefined || raw === '' || raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  throw badRequest(`${key} must be true or false`);
}

/** A record id in a path: digits only, else the record does not exist. */
export function pathId(value: string | undefined): number {
  if (!value || !/^\d{1,12}$/.test(value)) throw notFound();
  return Number(value);
}

const CONTROL = /\p{Cc}/u;

const NAME_LABEL = { first_name: 'El nombre', last_name: 'El apellido' } as const;

/**
 * A first or last name as sent: blank after trimming, or with a control character, is refused.
 * The empty text is left to the caller: the app registers with the names left empty, and its
 * profile sends a name cleared but not yet checked as the empty text.
 */
export function personName(key: keyof typeof NAME_LABEL, value: string): string {
  if (CONTROL.test(value)) {
    throw unprocessable(`${NAME_LABEL[key]} no puede tener caracteres de control.`);
  }
  if (value.trim() === '') throw unprocessable(`${NAME_LABEL[key]} no puede quedar en blanco.`);
  return value;
}
