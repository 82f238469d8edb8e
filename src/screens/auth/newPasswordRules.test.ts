import {
  checkPasswords,
  initialPasswordForms,
  newPasswordDisabled,
  type PasswordForms,
} from './newPasswordRules';

const NOT_EQUAL = 'Las contraseñas no coinciden';
const BAD_FORMAT = 'La contraseña solo puede incluir números, letras y un mínimo de 8 caracteres';

describe('the new-password button', () => {
  test('is disabled on opening', () => {
    expect(newPasswordDisabled(initialPasswordForms)).toBe(true);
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
    let forms: PasswordForms = initialPasswordForms;
    steps.forEach(([password, confirmation, disabled], index) => {
      forms = checkPasswords(forms, password, confirmation);
      expect({ step: index + 1, disabled: newPasswordDisabled(forms) }).toEqual({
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
    const forms = checkPasswords(initialPasswordForms, password, confirmation);
    const shown = [forms.password.password, forms.passwordConfirm.passwordConfirm].map((field) =>
      field.error ? field.errorMessage : undefined,
    );
    expect(shown).toEqual([first, second]);
  });
});
