import { Alert } from 'react-native';

import { translate } from '../locale';

/**
 * The phone's own modal alert with one "De acuerdo" button, which only closes it. Neither a tap
 * outside nor the back key dismisses it. Returns at once.
 */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: translate('commons.ok') }], { cancelable: false });
}

/** The phone draws its alerts itself; the web needs a host mounted at the root (webAlert.tsx). */
export function AlertHost(): null {
  return null;
}
