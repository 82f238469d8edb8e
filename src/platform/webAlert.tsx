import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../locale';
import { colors, ROBOTO_REGULAR } from '../theme';
import PhoneColumn from '../theme/PhoneColumn';
import {
  currentAlert,
  dismissAlert as dismiss,
  subscribeToAlerts as subscribe,
} from './alertQueue';

// React Native's Alert does nothing in a browser, so the web draws its own modal dialog, for the
// alerts of the queue (alertQueue.ts) one at a time.

export { resetAlerts, showAlert } from './alertQueue';

/**
 * While an alert shows, the rest of the page is inert: out of the Tab order and of the
 * accessibility tree. Returns what undoes it.
 */
function isolate(layer: HTMLElement): () => void {
  const madeInert: HTMLElement[] = [];
  for (const child of document.body.children) {
    if (child instanceof HTMLElement && !child.contains(layer) && !child.inert) {
      child.inert = true;
      madeInert.push(child);
    }
  }
  return () => madeInert.forEach((child) => (child.inert = false));
}

/**
 * The modal layer is a dialog of the library's own; the alert inside it is the one dialog a
 * screen reader should meet, so the layer is made a plain container.
 */
function plainLayer(layer: HTMLElement): void {
  layer.removeAttribute('role');
  layer.removeAttribute('aria-modal');
}

/** Keeps the layer plain from the moment it mounts, as the library marks it again when shown. */
function keepPlain(layer: HTMLElement): void {
  plainLayer(layer);
  new MutationObserver(() => plainLayer(layer)).observe(layer, {
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}

/** Shows the first waiting alert. Mounted once, at the root. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  const button = useRef<View>(null);
  const layer = useRef<HTMLElement | null>(null);
  const layerRef = useCallback((node: unknown) => {
    const element = node as HTMLElement | null;
    layer.current = element;
    if (element?.setAttribute && typeof MutationObserver !== 'undefined') keepPlain(element);
  }, []);
  const undoIsolation = useRef<(() => void) | null>(null);
  const ok = translate('commons.ok');

  // Keyboard and screen-reader users land on the one button, so Enter or Space closes the dialog.
  const focusButton = () => {
    const element = layer.current;
    if (element?.isConnected && typeof document !== 'undefined') {
      undoIsolation.current ??= isolate(element);
    }
    button.current?.focus?.();
  };
  // Once the last alert is closed, the focus goes back to where it was when the first one came.
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    if (alert) {
      if (!before.current && document.activeElement instanceof HTMLElement) {
        before.current = document.activeElement;
      }
      focusButton();
    } else {
      undoIsolation.current?.();
      undoIsolation.current = null;
      const previous = before.current;
      before.current = null;
      // The page is reachable again at once; the focus goes back after the key that closed
      // the dialog is released, so that its key-up (Space's) does not land elsewhere.
      if (previous) requestAnimationFrame(() => giveFocusBack(previous));
    }
  }, [alert]);

  if (!alert) return null;
  return (
    <Modal
      ref={layerRef as never}
      transparent
      visible
      animationType="fade"
      // The back key and Escape do not close it: only the button does.
      onRequestClose={() => {}}
      onShow={focusButton}
    >
      {/* The dialog is drawn at the page's top level, outside the app: it keeps to the app's
          column on its own, dimming the app and leaving the window around it as it is. */}
      <PhoneColumn ground="clear">
        <View style={styles.backdrop}>
          <View
            // `accessible` only matters to the test renderer; the browser reads the role.
            accessible
            role="alertdialog"
            aria-modal
            accessibilityViewIsModal
            aria-labelledby={`alert-title-${alert.id}`}
            aria-describedby={`alert-message-${alert.id}`}
            testID="alert-dialog"
            style={styles.dialog}
          >
            <Text
              nativeID={`alert-title-${alert.id}`}
              role="heading"
              aria-level={2}
              style={styles.title}
            >
              {alert.title}
            </Text>
            <Text nativeID={`alert-message-${alert.id}`} style={styles.message}>
              {alert.message}
            </Text>
            <Pressable
              ref={button}
              accessibilityRole="button"
              accessibilityLabel={ok}
              onPress={() => dismiss(alert.id)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{ok}</Text>
            </Pressable>
          </View>
        </View>
      </PhoneColumn>
    </Modal>
  );
}

/** Back to the control that had the focus when the first alert came, if it is still there. */
function giveFocusBack(previous: HTMLElement): void {
  if (previous.isConnected && !previous.closest('[inert], [aria-hidden="true"]')) {
    previous.focus();
  }
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.2)',
  },
  title: { fontFamily: ROBOTO_REGULAR, fontSize: 18, fontWeight: '500', color: colors.grey1 },
  message: {
    fontFamily: ROBOTO_REGULAR,
    fontSize: 15,
    lineHeight: 21,
    color: colors.grey3,
    marginTop: 8,
  },
  button: {
    alignSelf: 'flex-end',
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  pressed: { opacity: 0.6 },
  buttonText: {
    fontFamily: ROBOTO_REGULAR,
    fontSize: 15,
    fontWeight: '500',
    color: colors.secondary,
  },
});
