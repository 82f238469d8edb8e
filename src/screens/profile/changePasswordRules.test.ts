/*
 * Replays sequences of events on the change-password checks and compares, after every event,
 * whether save is disabled. An event is a function from checks to checks, either a field left with
 * a value or the backend's refusal, so both kinds can be mixed in one table. The second group
 * looks at the messages the final checks hold.
 */
import { shownError } from '../formCheck';
import {
  type ChangePasswordChecks,
  changePasswordDisabled,
  changePasswordRules,
  currentRefused,
  PASSWORD_FIELDS,
  type PasswordField,
} from './changePasswordRules';

/** One thing that happens to the checks: a field left, or the backend's refusal. */
type ChangePasswordEvent = (checks: ChangePasswordChecks) => ChangePasswordChecks;

const { initial } = changePasswordRules;
const NO_VALUES: Record<PasswordField, string> = {
  currentPassword: '',
  newPassword: '',
  newPasswordConfirm: '',
};

/**
 * Eleven letters and digits here against five below: one value on each side of the minimum of
 * eight.
 */
const GOOD = 'Turnora2025';
const SHORT = 'corta';
const BAD_FORMAT = 'La contraseña solo puede incluir números, letras y un mínimo de 8 caracteres';
const INCORRECT = 'Contraseña incorrecta';

/**
 * Builds an event without running it: left('new', GOOD) returns a function that replay later calls
 * with the checks of that moment.
 */
const left = (short: 'current' | 'new' | 'confirm', value: string): ChangePasswordEvent => {
  const field = (
    { current: 'currentPassword', new: 'newPassword', confirm: 'newPasswordConfirm' } as const
  )[short];
  // The other two fields are passed empty, which does not matter: the rule reads only the value of
  // the field being left and keeps the results of the others.
  return (checks) => changePasswordRules.leave(checks, field, { ...NO_VALUES, [field]: value });
};
const refused: ChangePasswordEvent = currentRefused;

/** What each field shows: the message under it, or undefined. */
const shown = (checks: ChangePasswordChecks) =>
  Object.fromEntries(PASSWORD_FIELDS.map((field) => [field, shownError(checks[field])]));

/**
 * Feeds each event the checks returned by the one before, starting from the initial ones, and
 * returns the last checks for further assertions. The step number stands on both sides of the
 * comparison so that a failure shows which step broke.
 */
function replay(steps: [ChangePasswordEvent, boolean][]): ChangePasswordChecks {
  let checks = initial;
  steps.forEach(([event, disabled], index) => {
    checks = event(checks);
    expect({ step: index + 1, disabled: changePasswordDisabled(checks) }).toEqual({
      step: index + 1,
      disabled,
    });
  });
  return checks;
}

describe('the change-password save button', () => {
  test('is disabled on opening', () => {
    // Every field starts without a result, so save is held back by the fields not yet left, not by
    // an error.
    expect(changePasswordDisabled(initial)).toBe(true);
  });

  // Each step: an event, then whether save is disabled after it.
  test.each<[string, [ChangePasswordEvent, boolean][]]>([
    [
      'waits until all three good fields have been left',
      [
        [left('current', GOOD), true],
        [left('new', GOOD), true],
        [left('confirm', GOOD), false],
      ],
    ],
    [
      'the same in another order',
      [
        [left('confirm', GOOD), true],
        [left('current', GOOD), true],
        [left('new', GOOD), false],
      ],
    ],
    [
      'one field in error holds it back, until that field is left again put right',
      [
        [left('current', GOOD), true],
        [left('new', SHORT), true],
        [left('confirm', GOOD), true],
        [left('new', GOOD), false],
      ],
    ],
    [
      'a good field spoiled afterwards',
      [
        [left('current', GOOD), true],
        [left('new', GOOD), true],
        [left('confirm', GOOD), false],
        [left('confirm', SHORT), true],
      ],
    ],
    [
      // The screen does not compare them: the backend decides.
      'a confirmation that differs from the new password',
      [
        [left('current', GOOD), true],
        [left('new', GOOD), true],
        [left('confirm', 'OtraClave2025'), false],
      ],
    ],
    [
      'a refused current password, then that field left again with a good value',
      [
        [left('current', 'Equivocada1'), true],
        [left('new', GOOD), true],
        [left('confirm', GOOD), false],
        [refused, true],
        [left('new', GOOD), true],
        [left('current', 'Turnora2024'), false],
      ],
    ],
    [
      'a refused current password left again still too short',
      [
        [left('current', 'Equivocada1'), true],
        [left('new', GOOD), true],
        [left('confirm', GOOD), false],
        [refused, true],
        [left('current', SHORT), true],
      ],
    ],
  ])('%s', (_name, steps) => {
    // In the refusal case, the refusal puts currentPassword in error. Leaving newPassword again
    // does not touch that result, so save stays disabled; leaving currentPassword with
    // 'Turnora2024' replaces it, and save opens.
    replay(steps);
  });
});

describe('the messages under the fields', () => {
  test('a value without a run of eight letters or digits shows the format message', () => {
    // The value has eight letters in all but never more than two in a row, so counting letters
    // alone would wrongly accept it.
    const checks = replay([[left('new', 'ab.cd.ef.gh'), true]]);
    expect(checks.newPassword).toMatchObject({ error: true, errorMessage: BAD_FORMAT });
  });

  test('a refusal marks only the current password, with its own message', () => {
    const checks = replay([
      [left('current', 'Equivocada1'), true],
      [left('new', GOOD), true],
      [left('confirm', GOOD), false],
      [refused, true],
    ]);
    expect(shown(checks)).toEqual({
      currentPassword: INCORRECT,
      newPassword: undefined,
      newPasswordConfirm: undefined,
    });
    // The two other fields must hold false, not undefined: they were left with good values, and
    // the refusal keeps those results.
    expect(PASSWORD_FIELDS.map((field) => checks[field].error)).toEqual([true, false, false]);
  });
});
