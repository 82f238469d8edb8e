/*
 * Runs the new-password rules without a screen, by replaying what the two fields hold each time
 * one of them is left. The button cases thread one checks value through successive leaves, so a
 * step depends on what earlier ones left behind. The message cases each make a single leave from
 * the initial checks and read the text shown under both fields.
 */
import { shownError } from '../formCheck';
import { newPasswordDisabled, newPasswordRules, type PasswordChecks } from './newPasswordRules';

const { initial } = newPasswordRules;

/** Leaving a field (either: both are checked) with the two texts as they stand. */
const leave = (checks: PasswordChecks, password: string, passwordConfirm: string) =>
  newPasswordRules.leave(checks, 'password', { password, passwordConfirm });

/**
 * The texts are spelled out instead of looked up, so a change of wording in the locale fails these
 * tests.
 */
const NOT_EQUAL = 'Las contraseñas no coinciden';
const BAD_FORMAT = 'La contraseña solo puede incluir números, letras y un mínimo de 8 caracteres';

describe('the new-password button', () => {
  test('is disabled on opening', () => {
    expect(newPasswordDisabled(initial)).toBe(true);
  });

  // Each step: the two fields' texts when one of them is left, then whether the button is disabled.
  test.each<[string, [string, string, boolean][]]>([
    ['only the first field filled and left', [['Turnora2025', '', true]]],
    ['only the second field filled and left', [['', 'Turnora2025', true]]],
    [
      'both filled with the same good password',
      [
        ['Turnora2025', '', true],
        ['Turnora2025', 'Turnora2025', false],
      ],
    ],
    ['two different passwords', [['Turnora2025', 'Turnora2026', true]]],
    ['the same short password', [['corta', 'corta', true]]],
    [
      'a mismatch put right',
      [
        ['Turnora2025', 'Turnora202', true],
        ['Turnora2025', 'Turnora2025', false],
      ],
    ],
    [
      'a good pair changed into a mismatch',
      [
        ['Turnora2025', 'Turnora2025', false],
        ['Turnora2025', 'Turnora2024', true],
      ],
    ],
    [
      // An emptied field is not judged: the last check of the full pair stands.
      'a good pair with one field emptied afterwards',
      [
        ['Turnora2025', 'Turnora2025', false],
        ['', 'Turnora2025', false],
      ],
    ],
  ])('%s', (_name, steps) => {
    // Checks carry over between steps. In the emptied-field case step 1 leaves both errors false,
    // and step 2 gets those same checks back because one text is empty, so the button stays
    // enabled; restarting from `initial` would leave it disabled.
    let checks = initial;
    steps.forEach(([password, confirmation, disabled], index) => {
      checks = leave(checks, password, confirmation);
      // The step number sits in both objects so that a failure tells which step of the sequence
      // broke.
      expect({ step: index + 1, disabled: newPasswordDisabled(checks) }).toEqual({
        step: index + 1,
        disabled,
      });
    });
  });
});

describe('the messages under the fields', () => {
  test.each([
    ['different passwords, whatever their format', 'abc', 'abd', NOT_EQUAL, NOT_EQUAL],
    ['the same password of 7 characters', 'abcdefg', 'abcdefg', BAD_FORMAT, BAD_FORMAT],
    ['the same good password', 'Turnora 2025', 'Turnora 2025', undefined, undefined],
    ['the first field left before the second is typed', 'Turnora2025', '', undefined, undefined],
    ['the second field left before the first is typed', '', 'Turnora2025', undefined, undefined],
  ])('%s', (_name, password, confirmation, first, second) => {
    const checks = leave(initial, password, confirmation);
    // A mismatch wins over the format: "abc" and "abd" are both too short, yet both fields show
    // NOT_EQUAL.
    const shown = [checks.password, checks.passwordConfirm].map(shownError);
    expect(shown).toEqual([first, second]);
  });
});
