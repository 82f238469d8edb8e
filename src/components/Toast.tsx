import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, SPACING_M, SPACING_S } from '../theme';
import { announce } from './accessibilityFocus';
import AppText from './AppText';
import { BOTTOM_INSET } from './bottomInset';

/** How long a short message stays on screen. */
export const TOAST_MS = 4000;

type Message = { id: number; text: string };
type Listener = (message: Message) => void;

const listeners = new Set<Listener>();
let lastId = 0;

/**
 * Tells the customer that what they did took effect ("Reserva confirmada"): a short message at
 * the bottom of the app for a few seconds, said once by a screen reader. It belongs to the app,
 * not to a screen, so it is still shown after the navigation that follows a save. A newer message
 * takes the place of the one shown.
 */
export function showToast(text: string): void {
  lastId += 1;
  const message = { id: lastId, text };
  listeners.forEach((listener) => listener(message));
}

/**
 * Where the short messages show: under the app's screens rather than over them, so that while a
 * message shows it covers neither a tab bar nor a screen's actions. The live region is always
 * there, empty between messages, so that a browser's screen reader hears each text as it comes.
 */
export function ToastHost() {
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    const listener: Listener = (next) => {
      setMessage(next);
      // A phone's screen reader on iOS has no live regions; Android's hears the region below.
      announce(next.text);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [message]);

  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="toast"
      style={message ? styles.shown : styles.empty}
    >
      {message ? (
        // A new node for each message, so that the same text twice is said twice.
        <View key={message.id} style={styles.message}>
          <AppText style={styles.text}>{message.text}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0, overflow: 'hidden' },
  shown: {
    backgroundColor: colors.background,
    paddingHorizontal: SPACING_M,
    paddingTop: SPACING_S,
    paddingBottom: SPACING_S + BOTTOM_INSET,
  },
  message: {
    backgroundColor: colors.grey1,
    borderRadius: 5,
    paddingHorizontal: SPACING_M,
    paddingVertical: SPACING_S + 2,
  },
  text: { color: colors.white, fontSize: 15 },
});
