import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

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

/**
 * The code and password screens: a band of the brand gradient above the white card that holds the
 * title, the instructions, the body and, at the bottom, the footer.
 */
export default function AuthLayout({ title, instructions, body, footer }: AuthLayoutProps) {
  return (
    <LinearGradient colors={[colors.backgroundStart, colors.backgroundEnd]} style={styles.screen}>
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
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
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
