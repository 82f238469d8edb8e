/*
 * Makes real endpoint calls fail against a started backend, passes each error to reportFailure and
 * logFailure, and searches what the mocked reporter and device log received for passwords, codes,
 * e-mails and the session token. A second table feeds in errors that are not requests, and the
 * last test scrubs a whole error event. The tests share one backend and the two mocks, so the
 * calls recorded on a mock are cleared before it is used again.
 */
import type { Dispatch } from 'redux';

import { logDevice } from '../platform/deviceLog';
import { reportError } from '../platform/errorReporting';
import { scrubEvent } from '../platform/scrubEvent';
import {
  forgottenPasswordSetRequest,
  passwordUpdateRequest,
  sessionRequest,
  validRecoverTokenRequest,
} from './endpoints';
import { logFailure, reportFailure } from './failures';
import { type Backend, BACKEND_START_MS, SEED_EMAIL, startBackend } from '../testing/backend';

let backend: Backend;
let token = '';

beforeAll(async () => {
  backend = await startBackend();
  token = (await backend.signIn(jest.fn() as unknown as Dispatch)).token;
}, BACKEND_START_MS);

afterAll(() => backend.stop());

/**
 * The rows below pick by position: 0 is the password, 1 the code.
 */
const SECRETS = ['Sup3rSecretPass', '424242', SEED_EMAIL];

describe('what failures leave in logs and reports', () => {
  // The table is built before beforeAll has run, so each row holds a function and touches the
  // backend only once its test calls it.
  test.each([
    [
      'a refused password sign-in',
      () => sessionRequest({ email: SEED_EMAIL, password: SECRETS[0]! }),
    ],
    [
      'a failed code check',
      async () => {
        await backend.fault('POST', 'users/valid_recover_token', 500);
        return validRecoverTokenRequest({ user: { token: SECRETS[1]!, email: SEED_EMAIL } });
      },
    ],
    [
      'a failed password set',
      () =>
        forgottenPasswordSetRequest({
          user: {
            email: SEED_EMAIL,
            token: SECRETS[1]!,
            new_pass: SECRETS[0]!,
            confirm_new_pass: 'x',
          },
        }),
    ],
    [
      'a password change with no answer',
      async () => {
        // A fault of 0 leaves the request with no status, so the expected text is "PUT
        // users/password_update got no answer".
        await backend.fault('PUT', 'users/password_update', 0);
        return passwordUpdateRequest({
          user: { pass: SECRETS[0]!, new_pass: SECRETS[0]!, confirm_new_pass: SECRETS[0]! },
        });
      },
    ],
  ])('%s is described by method, path and status only', async (name, call) => {
    (reportError as jest.Mock).mockClear();
    (logDevice as jest.Mock).mockClear();
    const error = await call().then(
      () => {
        // Thrown in the first handler, this skips the second handler of the same then, so an
        // unexpected success fails the test.
        throw new Error('expected a failure');
      },
      (failure: unknown) => failure,
    );
    reportFailure(error);
    logFailure(error);
    // JSON.stringify leaves out an Error's message, so the reported error is also added as a
    // string.
    const written = JSON.stringify([
      (reportError as jest.Mock).mock.calls,
      (logDevice as jest.Mock).mock.calls,
      String((reportError as jest.Mock).mock.calls[0][0]),
    ]);
    // The token joins here because SECRETS is filled before sign-in.
    for (const secret of [...SECRETS, token]) expect(written).not.toContain(secret);
    // An answer's status tells a refusal or a fault of the backend from a dropped connection.
    expect(String((logDevice as jest.Mock).mock.calls[0][0])).toMatch(
      name.includes('no answer')
        ? /^(GET|POST|PUT) \/?users\/\w+ got no answer$/
        : /^(GET|POST|PUT) \/?users\/\w+ failed with \d{3}$/,
    );
  });

  const parseFailure = (text: string) => {
    try {
      JSON.parse(text);
    } catch (error) {
      return error;
    }
  };

  test.each([
    ['a parse failure quoting a stored record', parseFailure('ana@example.com'), 'SyntaxError'],
    ['a failure quoting in single quotes', new Error("no key 'ana@example.com'"), 'Error'],
    ['a thrown text', 'ana@example.com', 'Error'],
    ['a thrown undefined', undefined, 'Error'],
    ['a thrown record', { email: 'ana@example.com' }, 'Error'],
  ])('%s is reported without the text it quotes', (_name, thrown, name) => {
    (reportError as jest.Mock).mockClear();
    reportFailure(thrown);
    const [reported] = (reportError as jest.Mock).mock.calls[0];
    expect(reported).toBeInstanceOf(Error);
    expect(reported.name).toBe(name);
    expect(String(reported.message)).not.toContain('example');
  });

  test('an error event loses request data, headers, tokens and codes before it is sent', () => {
    const event = scrubEvent({
      request: {
        url: 'http://x/site/edit_booking?confirmation_code=ABC',
        data: { password: 'p' },
        headers: { Authorization: 'Bearer t' },
      },
      extra: { refresh_token: 'r', nested: { code: '123456', ok: 1 } },
      breadcrumbs: [{ data: { url: 'http://x/a?token=1', Authorization: 'Bearer t' } }],
      user: { email: 'a@b.c' },
    });
    // "p" and "r" are matched with their quotes, since the bare letters also occur in key names.
    expect(JSON.stringify(event)).not.toMatch(/Bearer|ABC|123456|"p"|"r"|a@b\.c|token=1/);
    expect(event.extra).toEqual({
      refresh_token: '[removed]',
      nested: { code: '[removed]', ok: 1 },
    });
  });
});
