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

// Control characters, and the line and paragraph separators that break a line as they do.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

// The marks that turn the direction of the text around them: a name holding one can show
// another name, or turn the text after it (a booking's details, an e-mail) around.
const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

// What draws nothing: spaces of every width, format marks (zero-width spaces and joiners), marks
// that only combine with a letter, and the letters of a few scripts that are drawn blank.
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{M}\u115f\u1160\u3164\uffa0\u2800]/gu;

const NAME_LABEL = { first_name: 'El nombre', last_name: 'El apellido' } as const;

export type NameKey = keyof typeof NAME_LABEL;

/**
 * A first or last name as sent: blank after trimming, nothing but characters that draw nothing,
 * or with a control character or a direction mark, is refused. The empty text is left to the
 * caller: the app registers with the names left empty, and its profile sends a name cleared but
 * not yet checked as the empty text.
 */
export function personName(key: NameKey, value: string): string {
  if (CONTROL.test(value) || BIDI_CONTROL.test(value)) {
    throw unprocessable(`${NAME_LABEL[key]} no puede tener caracteres de control.`);
  }
  if (value.replace(INVISIBLE, '') === '') {
    throw unprocessable(`${NAME_LABEL[key]} no puede quedar en blanco.`);
  }
  return value;
}

/** A name that may be left empty (no name yet); any other name must pass `personName`. */
export function optionalPersonName(key: NameKey, value: string | null | undefined): string {
  const given = value ?? '';
  return given === '' ? given : personName(key, given);
}
