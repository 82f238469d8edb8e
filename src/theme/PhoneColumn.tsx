import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from './colors';

/** The width of a large phone: a wider browser window shows the app at this width. */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * The width the app is drawn at: the window's, or in a wider browser window the column's. For
 * a screen that sizes something by the width it has (tabs, pictures), in place of the window's.
 */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, PHONE_COLUMN_WIDTH) : width;
}

type PhoneColumnProps = {
  children: ReactNode;
  /**
   * `neutral` paints the window around the column (the app's root); `clear` leaves it see-through,
   * for a layer such as a dialog that is drawn over the app.
   */
  ground?: 'neutral' | 'clear';
};

/**
 * In a browser the app is drawn in a phone-wide column in the middle of the window, so that a
 * desktop window shows fields, buttons and sheets at the size a phone does instead of stretching
 * them across the screen. The column is the containing box of everything inside it: layers that
 * fill their parent (the options sheet and its backdrop, the web view) stay inside it without
 * knowing. On a phone, and in a window no wider than one, the children are drawn as they are.
 */
export default function PhoneColumn({ children, ground = 'neutral' }: PhoneColumnProps) {
  const { width } = useWindowDimensions();
  if (Platform.OS !== 'web') return children;
  const wide = width > PHONE_COLUMN_WIDTH;
  return (
    <View style={[styles.window, wide && ground === 'neutral' && styles.neutral]}>
      <View
        style={[
          styles.column,
          { width: Math.min(width, PHONE_COLUMN_WIDTH) },
          wide && ground === 'neutral' && styles.raised,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  neutral: { backgroundColor: colors.cardGrey },
  // Nothing inside is drawn past the column's edges, not even a screen sliding in.
  column: { overflow: 'hidden' },
  raised: { backgroundColor: colors.white, boxShadow: '0px 0px 24px rgba(0, 0, 0, 0.12)' },
});
