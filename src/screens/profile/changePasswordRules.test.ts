import {
  changePasswordReducer,
  type ChangePasswordChecks,
  type ChangePasswordEvent,
  initialChangePasswordChecks,
} from './changePasswordRules';

const GOOD = 'Turnora2025';
const SHORT = 'corta';
const BAD_FORMAT = 'La contraseña solo puede incluir números, letras y un mínimo de 8 caracteres';
const INCORRECT = 'Contraseña incorrecta';

const left = (field: 'current' | 'new' | 'confirm', value: string): ChangePasswordEvent => ({
  type: 'fieldLeft',
  field: (
    { current: 'currentPassword', new: 'newPassword', confirm: 'newPasswordConfirm' } as const
  )[field],
  value,
});
const refused: ChangePasswordEvent = { type: 'currentRefused' };

function replay(steps: [ChangePasswordEvent, boolean][]): ChangePasswordChecks {
  let checks = initialChangePasswordChecks;
  steps.forEach(([event, disabled], index) => {
    checks = changePasswordReducer(checks, event);
    expect({ step: index + 1, disabled: checks.saveDisabled }).toEqual({
      step: index + 1,
      disabled,
    });
  });
  return checks;
}

describe('the change-password save button', () => {
  test('is disabled on opening', () => {
    expect(initialChangePasswordChecks.saveDisabled).toBe(true);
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
    replay(steps);
  });
});

describe('the messages under the fields', () => {
  test('a value without a run of eight letters or digits shows the format message', () => {
    const checks = replay([[left('new', 'ab.cd.ef.gh'), true]]);
    expect(checks.results.newPassword).toEqual({ error: true, errorMessages: [BAD_FORMAT] });
  });

  test('a refusal marks only the current password, with its own message', () => {
    const checks = replay([
      [left('current', 'Equivocada1'), true],
      [left('new', GOOD), true],
      [left('confirm', GOOD), false],
      [refused, true],
    ]);
    expect(checks.results).toEqual({
      currentPassword: { error: true, errorMessages: [INCORRECT] },
      newPassword: { error: false, errorMessages: [] },
      newPasswordConfirm: { error: false, errorMessages: [] },
    });
  });
});
