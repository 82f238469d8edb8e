/*
 * Replays addresses left in the single field of the recover-password form and compares the button
 * and the message after each one. The checks returned by one leave go into the next, which is how
 * a verdict is shown to be replaced in both directions.
 */
import { shownError } from '../formCheck';
import { recoverPasswordDisabled, recoverPasswordRules } from './recoverPasswordRules';

const BAD_EMAIL = 'Ingresa una dirección de correo válida';

describe('the recover-password button', () => {
  test('is disabled on opening', () => {
    expect(recoverPasswordDisabled(recoverPasswordRules.initial)).toBe(true);
  });

  // Each step: the address the field was left with, then whether the button is disabled and the
  // message under the field.
  test.each<[string, [string, boolean, string | undefined][]]>([
    ['a good address', [['ana@example.com', false, undefined]]],
    ['an empty field', [['', true, BAD_EMAIL]]],
    ['an address without a domain', [['ana@', true, BAD_EMAIL]]],
    [
      'a good address spoiled afterwards',
      [
        ['ana@example.com', false, undefined],
        ['ana@example', true, BAD_EMAIL],
      ],
    ],
    [
      'a wrong address put right',
      [
        ['ana @example.com', true, BAD_EMAIL],
        ['ana@example.com', false, undefined],
      ],
    ],
  ])('%s', (_name, steps) => {
    // The initial checks hold no error value at all, and the button needs exactly false, so it
    // starts disabled without a message. Leaving the field empty is judged, unlike a half-filled
    // password pair, and does give the message.
    let checks = recoverPasswordRules.initial;
    steps.forEach(([email, disabled, message], index) => {
      checks = recoverPasswordRules.leave(checks, 'email', { email });
      expect({
        step: index + 1,
        disabled: recoverPasswordDisabled(checks),
        message: shownError(checks.email),
      }).toEqual({ step: index + 1, disabled, message });
    });
  });
});
