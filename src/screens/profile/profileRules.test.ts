/*
 * Checks the profile form's rules without drawing a screen: when save is disabled, which message a
 * left field shows, and what body a save sends. The first two groups work on checks passed through
 * the leave helper, the last on plain values. Unlike a form that waits for every field, this one
 * starts with save enabled, and only a field in error closes it.
 */
import { shownError } from '../formCheck';
import {
  type CheckedProfileField,
  profileBody,
  type ProfileChecks,
  profileRules,
  profileSaveDisabled,
} from './profileRules';

const { initial } = profileRules;
const NO_VALUES = {
  first_name: '',
  last_name: '',
  phone: null,
  identification_number: null,
  email: '',
};
/**
 * Fills in only the field being left; the rule looks at no other value, so the empty ones cause no
 * errors.
 */
const leave = (checks: ProfileChecks, field: CheckedProfileField, value: string) =>
  profileRules.leave(checks, field, { ...NO_VALUES, [field]: value });

const REQUIRED = 'Este campo es requerido';
const BAD_EMAIL = 'El correo no es correcto';

type Step = [field: CheckedProfileField, value: string, disabled: boolean];

describe('the profile save button', () => {
  test('is enabled on opening', () => {
    // A field not left yet has an undefined error, and only true disables.
    expect(profileSaveDisabled(initial)).toBe(false);
  });

  // Each step: a field left with a value, then whether save is disabled.
  test.each<[string, Step[]]>([
    [
      'both names left filled',
      [
        ['first_name', 'Camila', false],
        ['last_name', 'Rojas', false],
      ],
    ],
    ['a first name left empty', [['first_name', '', true]]],
    ['a last name left holding only blanks', [['last_name', '   ', true]]],
    [
      'a cleared first name put right and left again',
      [
        ['first_name', '', true],
        ['first_name', 'Camila', false],
      ],
    ],
    [
      // The other field in error still holds it back.
      'one name put right while the other is still empty',
      [
        ['first_name', '', true],
        ['last_name', '', true],
        ['first_name', 'Camila', true],
        ['last_name', 'Rojas', false],
      ],
    ],
    [
      'a good name that is emptied afterwards',
      [
        ['first_name', 'Camila', false],
        ['first_name', '', true],
      ],
    ],
    ['an address without a domain', [['email', 'camila@', true]]],
    ['a good address', [['email', 'camila@example.com', false]]],
  ])('%s', (_name, steps) => {
    // Carried from step to step, since an earlier error must survive another field's leaving. With
    // both names empty, correcting first_name still leaves last_name in error, so save stays
    // disabled until the fourth step.
    let checks = initial;
    steps.forEach(([field, value, disabled], index) => {
      checks = leave(checks, field, value);
      expect({ step: index + 1, disabled: profileSaveDisabled(checks) }).toEqual({
        step: index + 1,
        disabled,
      });
    });
  });
});

describe('the messages under the fields', () => {
  test.each<[CheckedProfileField, string, string | undefined]>([
    ['first_name', '', REQUIRED],
    ['last_name', ' ', REQUIRED],
    ['first_name', 'Camila', undefined],
    // Both rules run; the first failing one is shown.
    ['email', '', REQUIRED],
    ['email', 'camila', BAD_EMAIL],
  ])('%s left as %j shows %s', (field, value, message) => {
    // Each row starts from the initial checks, so the message comes from this one leaving alone.
    // An undefined message means the value passed.
    expect(shownError(leave(initial, field, value)[field])).toBe(message);
  });

  test('a field never left shows nothing', () => {
    expect(shownError(initial.first_name)).toBeUndefined();
  });
});

describe('the saved body', () => {
  // Phone and number are null on purpose: a body that turned null into an empty string would fail
  // the comparison.
  const loaded = {
    first_name: 'Matías',
    last_name: 'Soto Vergara',
    phone: null,
    identification_number: null,
    email: 'matias.soto@example.com',
  };

  test('holds exactly the four fields, nulls left as they came, and never the address', () => {
    // The loaded values do hold an email, so a body that copied them whole would not match.
    expect(profileBody(loaded)).toEqual({
      user: {
        first_name: 'Matías',
        last_name: 'Soto Vergara',
        phone: null,
        identification_number: null,
      },
    });
  });

  test('sends the values as typed, an emptied name and a dotted number included', () => {
    const typed = { ...loaded, first_name: '', phone: '', identification_number: '12.345.678-5' };
    // An emptied phone goes out as '', not as null, and the number keeps its dots and dash: the
    // body neither trims, converts nor checks anything.
    expect(profileBody(typed).user).toEqual({
      first_name: '',
      last_name: 'Soto Vergara',
      phone: '',
      identification_number: '12.345.678-5',
    });
  });
});
