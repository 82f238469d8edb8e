/*
 * Drives the code screen inside the rendered app against a test backend, from typed digits to the
 * requests sent and the screens left on the stack. mailCode puts a real code in the backend's
 * outbox, openCode shows the screen and clears the request log, and typeCode fills the boxes. The
 * wait before a resend is passed by shifting Date.now while timers keep running in real time, so
 * checks on the countdown have to poll. The last group follows the link back to the recovery
 * screen from different stacks.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { forgottenPasswordRequest } from '../../api/endpoints';
import { translate } from '../../locale';
import { navigationRef } from '../../navigation/navigationRef';
import { showAlert } from '../../platform/alert';
import { reportError } from '../../platform/errorReporting';
import { codeParams } from './codeParams';
import { backendForTests, SECOND_CUSTOMER_EMAIL } from '../../testing/backend';
import { authStack, inScreen, renderApp, settle } from '../../testing/renderApp';

const EMAIL = SECOND_CUSTOMER_EMAIL;
const UNKNOWN = 'nadie@example.com';

const running = backendForTests();
const user = userEvent.setup();

/** Has the backend e-mail a fresh code, and returns it. */
async function mailCode(email = EMAIL): Promise<string> {
  await forgottenPasswordRequest({ user: { email } });
  // The first message is taken as the newest: the resend test reads its second code from the same
  // place.
  return (await running.backend.outbox(email)).messages[0].code;
}

/**
 * The next number, wrapped and padded so that it is always six digits and never the code itself:
 * 000041 gives 000042, and 999999 gives 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** Moves the phone's clock on by `ms` from here on (the wait before another code reads it). */
const realNow = Date.now.bind(Date);
let clockOffset = 0;
function clockOn(ms: number) {
  // Shifts add up: 10,000 and then 30,000 put the clock 40 seconds ahead. The mock calls realNow,
  // bound before any spy was set, so it does not call itself.
  clockOffset += ms;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
}
// The offset has to go back to zero along with the clock, or the next test's first shift would
// start from this one's total.
afterEach(() => {
  jest.restoreAllMocks();
  clockOffset = 0;
});

/** Opens the screen as a code is sent; `waited` lets the wait before another code pass. */
async function openCode(email = EMAIL, { waited = true } = {}) {
  await renderApp({ route: { name: 'Code', params: codeParams(email) } });
  // Requests made before this point, while the test was being set up, stay out of the later
  // counts.
  running.requests.clear();
  const code = inScreen('Code');
  const boxes = [1, 2, 3, 4, 5, 6].map((n) => code.getByTestId(`code-input-${n}`));
  const resend = code.getByRole('button', { name: translate('auth.resend_code') });
  if (waited) {
    // The countdown reads the clock again only when its pending timeout fires, so the button is
    // enabled a moment after the shift; the longer timeout leaves room for that.
    clockOn(30_000);
    await waitFor(() => expect(resend).toBeEnabled(), { timeout: 3000 });
  }
  return { code, boxes, resend };
}

/**
 * Digit n goes to box n whatever box has the focus. Each one is awaited, so the screen has taken
 * it before the next; the sixth starts the check.
 */
async function typeCode(boxes: ReturnType<typeof screen.getByLabelText>[], code: string) {
  for (const [index, digit] of [...code].entries()) await user.type(boxes[index]!, digit);
}

const checks = () =>
  running.requests.to('users/valid_recover_token').map((request) => request.body);
const shownDigits = (boxes: ReturnType<typeof screen.getByLabelText>[]) =>
  boxes.map((box) => box.props.value).join('');

describe('Code', () => {
  test('six digits start the check; a refused code shows the message and empties the boxes; resend hides it; the new code goes on', async () => {
    const first = await mailCode();
    const { code, boxes, resend } = await openCode();

    await typeCode(boxes.slice(0, 5) as never, wrongCode(first).slice(0, 5));
    expect(checks()).toEqual([]);
    await user.type(boxes[5]!, wrongCode(first)[5]!);

    expect(await code.findByText(translate('error.password_code'))).toBeOnTheScreen();
    expect(checks()).toEqual([{ user: { token: wrongCode(first), email: EMAIL } }]);
    expect(shownDigits(boxes)).toBe('');
    // A refusal is a normal answer whose token_valid is not true, so it never reaches the catch
    // that reports errors.
    expect(reportError).not.toHaveBeenCalled();

    await user.press(resend);
    await waitFor(() => expect(code.queryByText(translate('error.password_code'))).toBeNull());
    // The message disappears before the request is sent, so its absence does not show that a new
    // code exists. The button stops being busy only after the answer, and the outbox is read after
    // that.
    await waitFor(() => expect(resend).not.toBeBusy());
    const second = (await running.backend.outbox(EMAIL)).messages[0].code;
    expect(running.requests.to('users/forgotten_password').map((request) => request.body)).toEqual([
      { user: { email: EMAIL } },
    ]);

    await typeCode(boxes, second);

    expect(await screen.findByTestId('new-password-screen')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ token: second, email: EMAIL });
    expect(authStack()).toEqual(['Home', 'Code', 'NewPassword']);

    // Back from the new password, the code is still in its boxes and nothing is loading.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(authStack()).toEqual(['Home', 'Code']));
    // An accepted code does not empty the boxes, and the screen stayed mounted under the new
    // password.
    expect(shownDigits(boxes)).toBe(second);
    expect(resend).not.toBeBusy();
    // A code left unchanged at six characters is not checked again.
    expect(checks()).toHaveLength(2);
  });

  test('a failed check shows the request alert, is reported and empties the boxes, without the code message', async () => {
    await mailCode();
    const { code, boxes } = await openCode();
    await running.backend.fault('POST', 'users/valid_recover_token', 0);

    await typeCode(boxes, '123456');

    // Here the request throws, which leads to the alert and the report; the message under the
    // boxes belongs to an answered refusal only.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        translate('error.bad_request.title'),
        translate('error.bad_request.message'),
      ),
    );
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(shownDigits(boxes)).toBe('');
    expect(code.queryByText(translate('error.password_code'))).toBeNull();
    expect(authStack()).toEqual(['Home', 'Code']);
  });

  test('another code may be asked for 30 s after one is sent, the seconds left shown until then', async () => {
    const { code, resend } = await openCode(EMAIL, { waited: false });
    const wait = (seconds: number) => translate('auth.resend_wait', { seconds });
    const shownWait = () => String(code.getByTestId('resend-wait').props.children);
    expect(resend).toBeDisabled();
    // Drawing the screen may already have used part of the first second, so 29 passes as well as
    // 30.
    expect(shownWait()).toMatch(/^Puedes pedir otro código en (30|29) s$/);

    // Ten seconds on (and the little the test itself took), the count has gone down by ten.
    clockOn(10_000);
    await waitFor(
      () => {
        const left = Number(/(\d+) s$/.exec(shownWait())?.[1]);
        // At most 20 seconds can be left after the shift; the lower bound leaves room for a slow
        // run while still showing that the wait is not over.
        expect(left).toBeLessThanOrEqual(20);
        expect(left).toBeGreaterThan(10);
      },
      { timeout: 3000 },
    );
    // The button is still disabled, so this press must send nothing.
    await user.press(resend);
    expect(running.requests.to('users/forgotten_password')).toEqual([]);

    clockOn(30_000);
    await waitFor(() => expect(resend).toBeEnabled(), { timeout: 3000 });
    expect(code.queryByTestId('resend-wait')).toBeNull();
    // A restart forgets the time of sending, and the full 30 seconds are drawn until a timer reads
    // the clock again, so the exact text can be found.
    await user.press(resend);

    // The new code starts the wait again.
    expect(await code.findByText(wait(30))).toBeOnTheScreen();
    expect(resend).toBeDisabled();
    expect(running.requests.to('users/forgotten_password')).toHaveLength(1);
  });

  test('a resend answered 403 shows nothing', async () => {
    // No fault is set: the 403 is the backend's own answer for this address.
    const { resend } = await openCode(UNKNOWN);

    await user.press(resend);

    await waitFor(() => expect(running.requests.to('users/forgotten_password')).toHaveLength(1));
    // Waiting until the answer has been handled gives the absence of an alert below its meaning.
    await waitFor(() => expect(resend).not.toBeBusy());
    expect(showAlert).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  test('a resend that fails otherwise shows the recovery alert and is reported; the boxes keep their digits', async () => {
    const { boxes, resend } = await openCode();
    await typeCode(boxes.slice(0, 3) as never, '123');
    await running.backend.fault('POST', 'users/forgotten_password', 500);

    await user.press(resend);

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        translate('error.forgot_password.title'),
        translate('error.forgot_password.message'),
      ),
    );
    expect(reportError).toHaveBeenCalledTimes(1);
    // A failed resend does not restart the wait either, so the button can be pressed again at
    // once.
    expect(resend).not.toBeBusy();
    expect(shownDigits(boxes)).toBe('123');
  });

  test('a pasted code fills the boxes and is checked', async () => {
    const first = await mailCode();
    const { boxes } = await openCode();

    // One change event carries all six digits into box 1, as a paste does; typing would send them
    // one by one. The single change also explains the single check below.
    fireEvent.changeText(boxes[0]!, first);

    expect(await screen.findByTestId('new-password-screen')).toBeOnTheScreen();
    expect(checks()).toEqual([{ user: { token: first, email: EMAIL } }]);
    // The move to the next screen ends inside the test.
    await settle();
  });
});

describe('the back-to-e-mail link', () => {
  test('returns to the recovery screen that sent the code, with its address still typed', async () => {
    // The code screen is reached through the recovery screen here, because the link's result
    // depends on what lies beneath it in the stack.
    await renderApp({ route: { name: 'RecoverPassword' } });
    const recover = inScreen('RecoverPassword');
    await user.type(await recover.findByTestId('email-input'), UNKNOWN);
    await user.press(recover.getByRole('button', { name: translate('auth.recover_password') }));
    await screen.findByTestId('code-screen');

    await user.press(
      inScreen('Code').getByRole('button', { name: translate('auth.return_send_email') }),
    );

    // The link navigates with pop, so it goes back to the recovery screen already in the stack,
    // which still holds its typed address.
    await waitFor(() => expect(authStack()).toEqual(['Home', 'RecoverPassword']));
    expect(inScreen('RecoverPassword').getByTestId('email-input')).toHaveDisplayValue(UNKNOWN);
    await settle();
  });

  test('opens the recovery screen on top when the code came from a registration', async () => {
    // With no recovery screen beneath, the same link has nothing to pop to and adds one on top.
    await renderApp({
      route: [{ name: 'Register' }, { name: 'Code', params: codeParams(UNKNOWN) }],
    });

    await user.press(
      inScreen('Code').getByRole('button', { name: translate('auth.return_send_email') }),
    );

    await waitFor(() =>
      expect(authStack()).toEqual(['Home', 'Register', 'Code', 'RecoverPassword']),
    );
    await settle();
  });

  test('a new address sent from there returns to the code screen with its boxes and message cleared', async () => {
    const first = await mailCode();
    await renderApp({ route: [{ name: 'Register' }, { name: 'Code', params: codeParams(EMAIL) }] });
    const code = inScreen('Code');
    const boxes = [1, 2, 3, 4, 5, 6].map((n) => code.getByTestId(`code-input-${n}`));
    await typeCode(boxes, wrongCode(first));
    await code.findByText(translate('error.password_code'));
    // Two digits typed after the refusal leave both the message and some digits on screen, so the
    // later checks have something to see cleared.
    await typeCode(boxes.slice(0, 2) as never, '12');

    await user.press(code.getByRole('button', { name: translate('auth.return_send_email') }));
    const recover = inScreen('RecoverPassword');
    await user.type(await recover.findByTestId('email-input'), UNKNOWN);
    await user.press(recover.getByRole('button', { name: translate('auth.recover_password') }));

    // The recovery screen pops back to the Code screen that was already mounted. Its state would
    // survive that, so the boxes and the message are empty only because the screen resets them
    // when its params change.
    await waitFor(() => expect(authStack()).toEqual(['Home', 'Register', 'Code']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(codeParams(UNKNOWN));
    expect(shownDigits(boxes)).toBe('');
    expect(code.queryByText(translate('error.password_code'))).toBeNull();
    await settle();
  });
});
