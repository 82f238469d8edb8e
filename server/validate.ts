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
