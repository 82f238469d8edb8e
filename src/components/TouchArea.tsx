import { type Insets, Platform, StyleSheet, View } from 'react-native';

/**
 * How far past its text a text link takes a finger's press: a link about 17 px high and as wide
 * as its words gets a touch area of at least 44 × 44, the size phone guidelines ask for.
 */
export const LINK_SLOP: Insets = { top: 14, bottom: 14, left: 8, right: 8 };

/**
 * A small control's touch area, widened without changing what is drawn. On a phone the
 * pressable's `hitSlop` does it; a browser has no hit slop, so there this see-through box, laid
 * past the control's edges inside it, takes the presses for it. Give both the same `slop`.
 */
export default function WebTouchArea({ slop }: { slop: Insets }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View
      aria-hidden
      style={[
        styles.area,
        {
          top: -(slop.top ?? 0),
          bottom: -(slop.bottom ?? 0),
          left: -(slop.left ?? 0),
          right: -(slop.right ?? 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ area: { position: 'absolute' } });
