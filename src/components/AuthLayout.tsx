import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { colors, ContainerStyle, SPACING_S, SPACING_XL } from '../theme';
import AppText from './AppText';
import UnderlinedTitle from './UnderlinedTitle';

export type AuthLayoutProps = {
  title: string;
  instructions?: string;
  body?: ReactNode;
  footer?: ReactNode;
  /** Accepted for callers that pass one; the layout does not show it. */
  headerImage?: ImageSourcePropType;
};

/** Below this height a signed-out screen keeps its layout and scrolls, rather than squeezing it. */
export const SIGNED_OUT_MIN_HEIGHT = 600;

/**
 * The scrolling body of a signed-out screen, over its gradient. While the window is tall enough
 * its parts share the height as drawn; on a short window (the phone's keyboard open, or the
 * browser zoomed) they keep the room they need at `minHeight` and the screen scrolls.
 */
export function SignedOutScroll({
  children,
  minHeight = SIGNED_OUT_MIN_HEIGHT,
}: {
  children: ReactNode;
  minHeight?: number;
}) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.scrollContent, { minHeight }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/**
 * The code and password screens: a band of the brand gradient above the white card that holds the
 * title, the instructions, the body and, at the bottom, the footer.
 */
export default function AuthLayout({ title, instructions, body, footer }: AuthLayoutProps) {
  return (
    <LinearGradient colors={[colors.backgroundStart, colors.backgroundEnd]} style={styles.screen}>
      <SignedOutScroll>
        <View style={styles.band} />
        <View style={[ContainerStyle.roundedContainer, styles.card]}>
          <View style={styles.titleBlock}>
            <UnderlinedTitle text={title} style={styles.title} />
            {instructions ? <AppText style={styles.instructions}>{instructions}</AppText> : null}
          </View>
          <View style={styles.body}>{body}</View>
          <View style={styles.footer}>{footer}</View>
          <View style={styles.band} />
        </View>
      </SignedOutScroll>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  band: { flex: 1 },
  card: { flex: 9 },
  titleBlock: { flex: 3, justifyContent: 'center' },
  title: { marginBottom: SPACING_S },
  instructions: {
    fontSize: 14,
    color: colors.grey2,
    textAlign: 'center',
    marginBottom: SPACING_XL,
  },
  body: { flex: 5 },
  footer: { marginTop: 'auto' },
});
