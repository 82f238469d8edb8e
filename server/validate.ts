// The errors the routes answer with: a value of the wrong type is a 400, a value of the right
// type that breaks a rule (a taken address, a short password, a blank name) a 422.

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

function isObject(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The API's routes have JSON Schemas (schemas.ts); these few readers serve the booking site's
// forms, whose refusals are pages of their own.

/** The request body as an object; anything else is a 400. */
export function body(value: unknown): Obj {
  if (!isObject(value)) throw badRequest('the body must be a JSON object');
  return value;
}

export function string(parent: Obj, key: string, max = 1000): string {
  const value = parent[key];
  if (typeof value !== 'string') throw badRequest(`${key} must be a string`);
  if (value.length > max) throw badRequest(`${key} is too long`);
  return value;
}

/** A query value given once, or undefined. */
export function queryText(query: unknown, key: string): string | undefined {
  const value = ((query ?? {}) as Record<string, string | string[] | undefined>)[key];
  if (Array.isArray(value)) throw badRequest(`${key} is given more than once`);
  return value;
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
