import {
  initialRegisterState,
  registerAction,
  type RegisterEvent,
  registerReducer,
  type RegisterState,
} from './registerRules';

const FREE = { user_exists: false, verified: false };
const TAKEN = { user_exists: true, verified: true };
const UNVERIFIED = { user_exists: true, verified: false };

const first = (value: string): RegisterEvent => ({ type: 'nameLeft', field: 'firstName', value });
const last = (value: string): RegisterEvent => ({ type: 'nameLeft', field: 'lastName', value });
const email = (value: string): RegisterEvent => ({ type: 'emailLeft', value });
const checked = (answer: { user_exists?: boolean; verified?: boolean }): RegisterEvent => ({
  type: 'emailChecked',
  answer,
});

/** Each step: what happened, then whether the register button is disabled afterwards. */
type Step = [RegisterEvent, boolean];

describe('the register button', () => {
  test('is disabled on opening', () => {
    expect(initialRegisterState.disabled).toBe(true);
  });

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
    let state: RegisterState = initialRegisterState;
    steps.forEach(([event, disabled], index) => {
      state = registerReducer(state, event);
      expect({ step: index + 1, disabled: state.disabled }).toEqual({ step: index + 1, disabled });
    });
  });
});

describe('the field messages', () => {
  const field = (state: RegisterState, key: 'firstName' | 'lastName' | 'email') =>
    key === 'firstName'
      ? state.firstName.firstName
      : key === 'lastName'
        ? state.lastName.lastName
        : state.email.email;

  test.each<[string, RegisterEvent[], 'firstName' | 'lastName' | 'email', string | undefined]>([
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
    const shown = field(events.reduce(registerReducer, initialRegisterState), key);
    expect(shown.error).toBe(message !== undefined);
    if (message !== undefined) expect(shown.errorMessage).toBe(message);
  });
});

describe('what the press sends', () => {
  test.each([
    ['no check answered yet', initialRegisterState.emailCheck, 'register'],
    ['a free address', FREE, 'register'],
    ['an answer without user_exists', { verified: false }, 'register'],
    ['a known, unverified address', UNVERIFIED, 'sendCode'],
  ] as const)('%s', (_name, check, action) => {
    expect(registerAction(check)).toBe(action);
  });
});
