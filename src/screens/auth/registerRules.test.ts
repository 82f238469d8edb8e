/*
 * Treats everything that can happen to the register form as a function from checks to checks: a
 * field being left, or the backend's answer about the address. Tests replay lists of these events
 * from the initial checks, with no screen or request involved. They then look at the button, at a
 * field's message, or at the action a press would take. Order matters, because a field's error and
 * the latest answer are kept separately and each event changes only part of the checks.
 */
import {
  emailChecked,
  type RegisterChecks,
  registerAction,
  registerDisabled,
  type RegisterField,
  registerRules,
} from './registerRules';

/**
 * The button looks at `verified` and the action at `user_exists`, so UNVERIFIED is the answer that
 * enables the button and yet leads to 'sendCode'.
 */
const FREE = { user_exists: false, verified: false };
const TAKEN = { user_exists: true, verified: true };
const UNVERIFIED = { user_exists: true, verified: false };

/** One thing that happens to the checks: a field left, or the backend's answer. */
type RegisterEvent = (checks: RegisterChecks) => RegisterChecks;

const { initial } = registerRules;
/**
 * Leaving needs a value for each field, but only the one being left is judged. That is why
 * first('Ana') can enable the button again although lastName is passed as an empty text.
 */
const NO_VALUES = { firstName: '', lastName: '', email: '' };
/**
 * Takes the field, then the value, then the checks, so a table row can hold an event that has not
 * run yet.
 */
const leave =
  (field: RegisterField) =>
  (value: string): RegisterEvent =>
  (checks) =>
    registerRules.leave(checks, field, { ...NO_VALUES, [field]: value });
const first = leave('firstName');
const last = leave('lastName');
const email = leave('email');
const checked =
  (answer: { user_exists?: boolean; verified?: boolean }): RegisterEvent =>
  (checks) =>
    emailChecked(checks, answer);
const replay = (events: RegisterEvent[]) =>
  events.reduce((checks, event) => event(checks), initial);

/** Each step: what happened, then whether the register button is disabled afterwards. */
type Step = [RegisterEvent, boolean];

describe('the register button', () => {
  test('is disabled on opening', () => {
    // No field has an error yet; the button is held by the initial `emailCheck`, whose `verified`
    // is true.
    expect(registerDisabled(initial)).toBe(true);
  });

  // Leaving the field does not touch the last answer. After TAKEN, a new well-formed address
  // clears the error but `verified` is still true, so the button waits for FREE; after FREE,
  // correcting a malformed address enables it at once, with no second answer.
  test.each<[string, Step[]]>([
    [
      'a free address alone enables it, with both names untouched',
      [
        [email('ana@example.com'), true],
        [checked(FREE), false],
      ],
    ],
    [
      'an answer without `verified` enables it',
      [
        [email('ana@example.com'), true],
        [checked({ user_exists: false }), false],
      ],
    ],
    [
      'an address of a verified user keeps it disabled',
      [
        [email('cliente@example.com'), true],
        [checked(TAKEN), true],
      ],
    ],
    [
      'an address of a user who never proved it enables it',
      [
        [email('valentina@example.com'), true],
        [checked(UNVERIFIED), false],
      ],
    ],
    [
      'after a taken address, a free one enables it once its check answers',
      [
        [email('cliente@example.com'), true],
        [checked(TAKEN), true],
        [email('nueva@example.com'), true],
        [checked(FREE), false],
      ],
    ],
    [
      'a blank name disables it and a filled one enables it again',
      [
        [email('ana@example.com'), true],
        [checked(FREE), false],
        [first('   '), true],
        [first('Ana'), false],
        [last(''), true],
        [last('Rojas'), false],
      ],
    ],
    [
      'an address that does not match disables it whatever the last check said',
      [
        [email('ana@example.com'), true],
        [checked(FREE), false],
        [email('ana@example'), true],
        [email('ana@example.com'), false],
      ],
    ],
    [
      'filled names alone do not enable it: the address was never checked',
      [
        [first('Ana'), true],
        [last('Rojas'), true],
      ],
    ],
  ])('%s', (_name, steps) => {
    let checks = initial;
    steps.forEach(([event, disabled], index) => {
      checks = event(checks);
      expect({ step: index + 1, disabled: registerDisabled(checks) }).toEqual({
        step: index + 1,
        disabled,
      });
    });
  });
});

describe('the field messages', () => {
  test.each<[string, RegisterEvent[], RegisterField, string | undefined]>([
    ['a first name of blanks', [first('  ')], 'firstName', 'Este campo es requerido'],
    ['an empty last name', [last('')], 'lastName', 'Este campo es requerido'],
    [
      'an address not matching',
      [email('ana @example.com')],
      'email',
      'Ingresa una dirección de correo válida',
    ],
    ['an empty address', [email('')], 'email', 'Ingresa una dirección de correo válida'],
    [
      'a taken address',
      [email('cliente@example.com'), checked(TAKEN)],
      'email',
      'Este correo ya está en uso',
    ],
    ['an unverified address', [email('v@example.com'), checked(UNVERIFIED)], 'email', undefined],
    [
      'a free address after a taken one',
      [email('cliente@example.com'), checked(TAKEN), email('n@example.com')],
      'email',
      undefined,
    ],
  ])('%s', (_name, events, key, message) => {
    const shown = replay(events)[key];
    // Strictly false is expected when there is no message, so the field must have been judged; an
    // unchecked field, whose error is undefined, would fail here.
    expect(shown.error).toBe(message !== undefined);
    if (message !== undefined) expect(shown.errorMessage).toBe(message);
  });
});

describe('what the press sends', () => {
  test.each([
    ['no check answered yet', initial.emailCheck, 'register'],
    ['a free address', FREE, 'register'],
    ['an answer without user_exists', { verified: false }, 'register'],
    ['a known, unverified address', UNVERIFIED, 'sendCode'],
  ] as const)('%s', (_name, check, action) => {
    // Only a `user_exists` of exactly true gives 'sendCode'; the initial check lacks it and so
    // falls to 'register'. TAKEN has no row, since registerDisabled answers true for it.
    expect(registerAction(check)).toBe(action);
  });
});
