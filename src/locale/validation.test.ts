/*
 * Exercises the form rules at three levels: the two patterns directly, `validateForm`, which stops
 * at a field's first failing rule, and `checkValidation`, which collects the message of each
 * failing rule. Messages are compared as the Spanish texts users read, so a changed catalog entry
 * fails here as well as a changed rule.
 */
import {
  DNI_VALIDATION,
  EMAIL_PATTERN,
  EMAIL_REGEX_VALIDATION,
  EMAIL_UNIQ_VALIDATION,
  PASSWORD_PATTERN,
  PASSWORD_REGEX_VALIDATION,
  REQUIRED_VALIDATION,
  checkValidation,
  validateForm,
  type ValidationRule,
} from './validation';

/**
 * Expected from both entry points, which look it up under different keys (`error.forms.required`
 * and `error.required`), so the two catalog texts must stay the same.
 */
const REQUIRED = 'Este campo es requerido';
/**
 * A malformed e-mail reads differently by entry point: this text comes from `validateForm`, the
 * next one from `checkValidation`.
 */
const FORM_EMAIL = 'Ingresa una dirección de correo válida';
const BAD_EMAIL = 'El correo no es correcto';
const NOT_EQUAL = 'Las contraseñas no coinciden';
const BAD_PASSWORD = 'La contraseña solo puede incluir números, letras y un mínimo de 8 caracteres';

describe('e-mail pattern', () => {
  test.each([
    ['ana@mail.cl', true],
    ['ana@mail.com', true],
    ['ana.perez@mail.cl', true],
    ['ana+promo@mail.cl', true],
    ['ana_perez1984@mail.cl', true],
    ['ana@mi-empresa.cl', true],
    ['ana@mail.com.ar', true],
    ['ana@mail.info', true],
    ['ana@tienda.store', true],
    ['ana@mail.online', true],
    ['ana@mail.com.ar.', false],
    ['ana@mail.c', false],
    ['ana@mail', false],
    ['ana-@mail.cl', false],
    ['ana..perez@mail.cl', false],
    ['ana perez@mail.cl', false],
    [' ana@mail.cl', false],
    ['ana@mail.cl ', false],
    ['ñandu@mail.cl', false],
    ['ana@@mail.cl', false],
    ['', false],
  ])('%p matches: %p', (value, expected) => {
    expect(EMAIL_PATTERN.test(value)).toBe(expected);
  });

  // The pattern in its short form, with the separator optional inside a repeated group. Ours must
  // accept exactly the same values without its exponential backtracking.
  const SHORT_FORM = /^\w+([\+\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,})+$/;

  test('accepts exactly what the short form accepts, for every value up to 8 characters', () => {
    // One character per kind the patterns tell apart: "a" for all of `\w`, the three separators
    // ("+" is allowed only before the "@"), the "@" itself, and "!" for whatever neither pattern
    // accepts. Six characters at lengths 0 to 8 give about two million values, still short enough
    // for the slow form to finish each one.
    const alphabet = ['a', '.', '+', '-', '@', '!'];
    const differences: string[] = [];
    const visit = (value: string): void => {
      // Mismatches are gathered instead of asserted one by one, so a failure lists the differing
      // values and `expect` runs once, not two million times.
      if (EMAIL_PATTERN.test(value) !== SHORT_FORM.test(value)) differences.push(value);
      if (value.length < 8) alphabet.forEach((char) => visit(value + char));
    };
    visit('');
    expect(differences).toEqual([]);
  });

  test('rejects long near-misses at once', () => {
    // The limit covers all five values together. Each fails only after a long stretch that
    // matches: in the last one, the ".aaa" groups can be taken by either repeated group of the
    // domain, so the splits between them are tried before the one-letter ending ".a" rejects it.
    const started = performance.now();
    for (const value of [
      'a'.repeat(30) + '!',
      'juanperezgonzalez1984gmail.com',
      'a@' + 'a'.repeat(5000) + '!',
      'a.'.repeat(2000) + '@b.cc!',
      'a@b' + '.aaa'.repeat(1000) + '.a',
    ]) {
      expect(EMAIL_PATTERN.test(value)).toBe(false);
    }
    expect(performance.now() - started).toBeLessThan(200);
  });
});

// What counts is one unbroken run of eight: "ab!cd!ef!gh" holds eight letters, but its longest run
// is two, while "abcd efg" reaches eight because the space counts.
describe('password pattern', () => {
  test.each([
    ['abcdefgh', true],
    ['abcdefg', false],
    ['12345678', true],
    ['abcd efg', true],
    ['abcd1234!', true],
    ['ab!cd!ef!gh', false],
    ['        ', true],
    ['!!abcdefgh', true],
  ])('%p matches: %p', (value, expected) => {
    expect(PASSWORD_PATTERN.test(value)).toBe(expected);
  });
});

// The cases pin the order of the checks as well as the texts: an empty field that is both required
// and an e-mail reports the required text, and "abc" against "abd" reports the mismatch although
// both are also too short.
describe('validateForm', () => {
  test.each([
    ['blank required', { value: '   ', required: true }, REQUIRED],
    ['required, never typed in', { required: true }, REQUIRED],
    ['required and email, empty', { value: '', required: true, email: true }, REQUIRED],
    ['email, empty', { value: '', email: true }, FORM_EMAIL],
    ['email, no dot', { value: 'ana@mail', email: true }, FORM_EMAIL],
    ['password, differs', { value: 'abc', password: true, equals: 'abd' }, NOT_EQUAL],
    ['password, 7 chars', { value: 'abcdefg', password: true, equals: 'abcdefg' }, BAD_PASSWORD],
  ])('%s fails with its message', (_case, field, message) => {
    const { form, valid } = validateForm({ field });
    expect(valid).toBe(false);
    expect(form.field).toEqual({ ...field, error: true, errorMessage: message });
  });

  test('the new password and its confirmation fail together and pass together', () => {
    // Each field's `equals` is the other field's value, so the comparison gives the same answer on
    // both sides and the mismatch shows under both inputs.
    const pair = (password: string, confirmation: string) =>
      validateForm({
        password: { value: password, password: true, equals: confirmation },
        passwordConfirm: { value: confirmation, password: true, equals: password },
      });

    const different = pair('abc', 'xyz');
    expect(different.valid).toBe(false);
    expect(different.form.password.errorMessage).toBe(NOT_EQUAL);
    expect(different.form.passwordConfirm.errorMessage).toBe(NOT_EQUAL);

    const equal = pair('secreto123', 'secreto123');
    expect(equal.valid).toBe(true);
    expect(equal.form.password.error).toBe(false);
    expect(equal.form.passwordConfirm.error).toBe(false);
  });

  test('one failing field makes the form invalid; a passing field keeps its old message', () => {
    const input = {
      firstName: { value: 'Ana', required: true, error: true, errorMessage: REQUIRED },
      email: { value: 'ana@', email: true },
    };
    const { form, valid } = validateForm(input);
    expect(valid).toBe(false);
    // A pass overwrites `error` alone, so the message from the earlier failure survives the
    // spread; screens must go by `error`, not by the presence of a message.
    expect(form.firstName).toEqual({ ...input.firstName, error: false });
    expect(form.email.error).toBe(true);
    // The screen's own state is not changed behind its back.
    expect(input.email).toEqual({ value: 'ana@', email: true });
  });
});

// No rule stops the ones after it: an empty value with the required and e-mail rules yields two
// messages, in rule order. The uniqueness rule adds none here, whatever the value.
describe('checkValidation', () => {
  test.each<[string | undefined, ValidationRule[], string[]]>([
    ['', [REQUIRED_VALIDATION, EMAIL_REGEX_VALIDATION], [REQUIRED, BAD_EMAIL]],
    [undefined, [REQUIRED_VALIDATION], [REQUIRED]],
    ['  ', [REQUIRED_VALIDATION], [REQUIRED]],
    ['ana@mail.cl', [REQUIRED_VALIDATION, EMAIL_REGEX_VALIDATION], []],
    ['ana', [REQUIRED_VALIDATION, EMAIL_REGEX_VALIDATION], [BAD_EMAIL]],
    ['corta', [PASSWORD_REGEX_VALIDATION], [BAD_PASSWORD]],
    ['bastante larga', [PASSWORD_REGEX_VALIDATION], []],
    ['x', [EMAIL_UNIQ_VALIDATION], []],
    ['x', [DNI_VALIDATION], [BAD_PASSWORD]],
  ])('%p with %j', (value, rules, messages) => {
    expect(checkValidation(value, rules)).toEqual({
      error: messages.length > 0,
      errorMessages: messages,
    });
  });
});
