import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { forgottenPasswordRequest, validRecoverTokenRequest } from '../../api/endpoints';
import { reportFailure, statusOf } from '../../api/failures';
import ActionButton from '../../components/ActionButton';
import AppText from '../../components/AppText';
import AuthLayout from '../../components/AuthLayout';
import { showAlert } from '../../components/showAlert';
import UnderlinedLink from '../../components/UnderlinedLink';
import { translate } from '../../locale';
import type { AuthStackParamList } from '../../navigation/types';
import { colors, MarginStyle, ROBOTO_REGULAR, SPACING_M, SPACING_XS } from '../../theme';
import { reportAndAlertFailure } from '../requestAlert';
import {
  backspaceFocus,
  CODE_LENGTH,
  type Digits,
  EMPTY_DIGITS,
  joinCode,
  typeInBox,
} from './codeBoxes';
import { RESEND_WAIT_MS, resendSecondsLeft, untilNextSecond } from './resendWait';

type Props = StackScreenProps<AuthStackParamList, 'Code'>;

const NO_PARAMS: AuthStackParamList['Code'] = { instructions: '', email: '' };

// In a browser the focused box's line also turns the dark brand green, as the other fields of the
// app do, beside the page's focus ring.
const FOCUS_LINE = Platform.OS === 'web';

/** The refusal under the boxes, which describes each of them while it shows. */
const CODE_ERROR_ID = 'code-error';
/** The wait before another code, which describes the resend button while it shows. */
const RESEND_WAIT_ID = 'resend-wait';

// A phone hides its keyboard once a refused code has emptied the boxes. In a browser the focus
// is where the keyboard types, so box 1 keeps it and the next code can be typed at once.
const KEEP_FOCUS_AFTER_REFUSAL = Platform.OS === 'web';

/**
 * Six boxes for the e-mailed code. Typing moves from box to box and a full code is checked at
 * once, without a button; an accepted code goes on to the choice of a password.
 */
export default function Code({ navigation, route }: Props) {
  // A browser that reloads this screen's address brings no parameters (the address and the
  // instructions are kept out of it); the screen then shows empty ones rather than failing.
  const { instructions, email } = route.params ?? NO_PARAMS;
  const [loading, setLoading] = useState(false);
  const [codeError, setCodeError] = useState(false);
  const [digits, setDigits] = useState<Digits>(EMPTY_DIGITS);
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  // The screen opens when a code has just been sent; each code sent starts the wait before
  // another may be asked for again.
  const resendWait = useResendWait();

  // Opened again with a new code on its way (a new address typed on the recovery screen), the
  // boxes and the message of the old code are cleared.
  const [shownFor, setShownFor] = useState(route.params);
  if (shownFor !== route.params) {
    setShownFor(route.params);
    setDigits(EMPTY_DIGITS);
    setCodeError(false);
    resendWait.restart();
  }

  const focusBox = (index: number) => boxes.current[index]?.focus();

  async function checkCode(code: string) {
    Keyboard.dismiss();
    setLoading(true);
    setCodeError(false);
    try {
      const answer = await validRecoverTokenRequest({ user: { token: code, email } });
      if (answer.data.token_valid !== true) {
        setLoading(false);
        setCodeError(true);
        setDigits(EMPTY_DIGITS);
        focusBox(0);
        if (!KEEP_FOCUS_AFTER_REFUSAL) Keyboard.dismiss();
        return;
      }
      focusBox(0);
      Keyboard.dismiss();
      navigation.navigate('NewPassword', { token: code, email }, { pop: true });
      setLoading(false);
    } catch (error) {
      reportAndAlertFailure(error);
      setLoading(false);
      setDigits(EMPTY_DIGITS);
    }
  }

  function changeBox(index: number, text: string) {
    const before = joinCode(digits);
    const change = typeInBox(digits, index, text);
    setDigits(change.digits);
    if (change.focus !== undefined) focusBox(change.focus);
    // Checked on every change that leaves a whole code; an unchanged code is not sent again.
    const code = joinCode(change.digits);
    if (code !== before && code.length === CODE_LENGTH) checkCode(code);
  }

  function keyInBox(index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) {
    if (event.nativeEvent.key !== 'Backspace') return;
    const back = backspaceFocus(digits, index);
    if (back === undefined) return;
    // The key must not go on to delete the digit of the box the focus moves to.
    event.preventDefault();
    focusBox(back);
  }

  async function resend() {
    setLoading(true);
    setCodeError(false);
    try {
      await forgottenPasswordRequest({ user: { email } });
      resendWait.restart();
      setLoading(false);
    } catch (error) {
      // 403 is the backend's "sent" for an address it does not know, so nothing is shown.
      if (statusOf(error) === 403) {
        resendWait.restart();
        setLoading(false);
        return;
      }
      reportFailure(error);
      setLoading(false);
      showAlert(
        translate('error.forgot_password.title'),
        translate('error.forgot_password.message'),
      );
    }
  }

  return (
    <View style={styles.screen} testID="code-screen">
      <AuthLayout
        title={translate('auth.put_code')}
        instructions={instructions}
        body={
          <>
            <View style={styles.boxes}>
              {digits.map((digit, index) => (
                <TextInput
                  // The boxes never move, so their place is their identity.
                  key={index}
                  ref={(input) => {
                    boxes.current[index] = input;
                  }}
                  value={digit}
                  onChangeText={(text) => changeBox(index, text)}
                  onKeyPress={(event) => keyInBox(index, event)}
                  keyboardType="numeric"
                  textAlign="center"
                  selectTextOnFocus
                  autoComplete={index === 0 ? 'one-time-code' : 'off'}
                  textContentType={index === 0 ? 'oneTimeCode' : 'none'}
                  testID={`code-input-${index + 1}`}
                  accessibilityLabel={translate('a11y.code_digit', { position: index + 1 })}
                  aria-invalid={codeError || undefined}
                  aria-describedby={codeError ? CODE_ERROR_ID : undefined}
                  onFocus={() => setFocused(index)}
                  onBlur={() => setFocused((now) => (now === index ? undefined : now))}
                  style={[styles.box, FOCUS_LINE && focused === index && styles.focusedBox]}
                />
              ))}
            </View>
            {codeError ? (
              <AppText
                nativeID={CODE_ERROR_ID}
                role="alert"
                accessibilityLiveRegion="polite"
                style={styles.codeError}
              >
                {translate('error.password_code')}
              </AppText>
            ) : null}
          </>
        }
        footer={
          <>
            <ResendButton secondsLeft={resendWait.secondsLeft} onPress={resend} loading={loading} />
            <UnderlinedLink
              title={translate('auth.return_send_email')}
              onPress={() => navigation.navigate('RecoverPassword', undefined, { pop: true })}
            />
          </>
        }
      />
    </View>
  );
}

/**
 * The wait before another code may be asked for, from when the last one was sent: the seconds
 * left, counted down, and `restart` for a new code. A restart while drawing takes the time
 * at once after it (the clock is not read while drawing).
 */
function useResendWait() {
  const [sentAt, setSentAt] = useState<number | undefined>(() => Date.now());
  const [now, setNow] = useState(() => Date.now());
  const secondsLeft = sentAt === undefined ? RESEND_WAIT_MS / 1000 : resendSecondsLeft(sentAt, now);
  useEffect(() => {
    if (secondsLeft === 0) return;
    const delay = sentAt === undefined ? 0 : untilNextSecond(sentAt, now);
    const timer = setTimeout(() => {
      const at = Date.now();
      if (sentAt === undefined) setSentAt(at);
      setNow(at);
    }, delay);
    return () => clearTimeout(timer);
  }, [sentAt, now, secondsLeft]);
  return { secondsLeft, restart: () => setSentAt(undefined) };
}

/** "Reenviar el código", and under it while it waits the seconds left before it may be pressed. */
function ResendButton({
  secondsLeft,
  onPress,
  loading,
}: {
  secondsLeft: number;
  onPress: () => void;
  loading: boolean;
}) {
  const waiting = secondsLeft > 0;
  const wait = translate('auth.resend_wait', { seconds: secondsLeft });

  return (
    <>
      <ActionButton
        type="outline"
        title={translate('auth.resend_code')}
        onPress={onPress}
        loading={loading}
        disabled={waiting}
        disabledReason={wait}
        reasonShownBy={RESEND_WAIT_ID}
        raised={false}
        containerStyle={waiting ? undefined : MarginStyle.marginBottom_S}
      />
      {waiting ? (
        <AppText nativeID={RESEND_WAIT_ID} testID="resend-wait" style={styles.wait}>
          {wait}
        </AppText>
      ) : null}
    </>
  );
}

// The underlined input of the controls' theme, one character wide.
const styles = StyleSheet.create({
  screen: { flex: 1 },
  boxes: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    width: 30,
    marginHorizontal: 5,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey5,
    color: colors.grey1,
    fontFamily: ROBOTO_REGULAR,
    fontSize: 16,
    textAlign: 'center',
  },
  focusedBox: { borderBottomColor: colors.secondary },
  wait: {
    color: colors.grey3,
    fontSize: 14,
    textAlign: 'center',
    marginTop: SPACING_XS,
    marginBottom: SPACING_M,
  },
  // A little room above, so the message does not touch the boxes' lines.
  codeError: {
    color: colors.error,
    textAlign: 'center',
    marginTop: SPACING_XS,
    marginBottom: SPACING_M,
  },
});
