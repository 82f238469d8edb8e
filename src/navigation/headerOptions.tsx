import {
  Header,
  type StackHeaderProps,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import WebTouchArea from '../components/TouchArea';

import { translate } from '../locale';
import { colors, FontIcon, ROBOTO_REGULAR, SPACING_M } from '../theme';
import MenuButton from './MenuButton';
import { prefersReducedMotion } from '../platform/reducedMotion';
import { sameEntries } from '../screens/sameEntries';
import { screenCardStyle } from './screenLayout';

/**
 * Whether a header would draw just what it has drawn. The stack hands its headers new objects
 * whenever the navigation state changes below them (a location's tab chosen, say), with the same
 * values in them; the progress is the very same while the screens' positions are.
 */
export function drawsTheSameHeader(before: StackHeaderProps, after: StackHeaderProps): boolean {
  return (
    before.layout === after.layout &&
    before.navigation === after.navigation &&
    before.styleInterpolator === after.styleInterpolator &&
    sameEntries(before.progress, after.progress) &&
    sameEntries(before.back, after.back) &&
    sameEntries(before.options, after.options) &&
    before.route.key === after.route.key &&
    before.route.name === after.route.name &&
    before.route.params === after.route.params
  );
}

/** The stack's own header, as the page's banner landmark. */
const BannerHeader = memo(function BannerHeader(props: StackHeaderProps) {
  return (
    <View role="banner">
      <Header {...props} />
    </View>
  );
}, drawsTheSameHeader);

/** Given to a stack navigator as `header`. */
const bannerHeader = (props: StackHeaderProps) => <BannerHeader {...props} />;

/** The agenda's header is dark green; every other screen of the app has a white one. */
export type HeaderLook = 'dark' | 'light';

const LOOKS = {
  dark: { background: colors.secondary, tint: colors.white, back: colors.white },
  light: { background: colors.white, tint: colors.grey1, back: colors.secondary },
} as const;

/** The back arrow is drawn 28 px wide: a finger's press is taken a little past it all round. */
const BACK_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The header options of one look, with the menu button or without. */
function lookOptions(look: HeaderLook, menu: boolean): StackNavigationOptions {
  const { background, tint, back } = LOOKS[look];
  return {
    headerStyle: { backgroundColor: background },
    headerTintColor: tint,
    headerBackImage: () => (
      <View>
        <FontIcon name="back" size={28} color={back} />
        <WebTouchArea slop={BACK_SLOP} />
      </View>
    ),
    headerRight: menu ? () => <MenuButton color={back} /> : undefined,
  };
}

// Made once: a stack compares its screens' options value by value whenever the navigation state
// changes, down to a tab chosen on a screen, and draws again every card whose options are not
// the very same values. A style or a header button made anew each time would redraw them all.
const LOOK_OPTIONS = {
  dark: { menu: lookOptions('dark', true), plain: lookOptions('dark', false) },
  light: { menu: lookOptions('light', true), plain: lookOptions('light', false) },
} as const;

/** The menu button takes the colour of the back arrow: white on dark, dark green on white. */
export function headerLook(look: HeaderLook, { menu }: { menu: boolean }): StackNavigationOptions {
  return LOOK_OPTIONS[look][menu ? 'menu' : 'plain'];
}

const titleStyle = { fontFamily: ROBOTO_REGULAR, fontSize: 16 };

/** For a customer who asked for less movement, screens fade in and out instead of sliding. */
const fadeOptions: StackNavigationOptions = { animation: 'fade' };

/**
 * What every screen of the app stack shares: a header that is the page's banner landmark, a
 * centred title, a back arrow without text, and the iOS-style slide in from the right on every
 * platform (the web too, where the stack would otherwise switch screens without any movement),
 * or a fade with reduced motion. A function, so that the texts are looked up when the stack is
 * drawn, in the locale chosen at start-up.
 */
export const appStackScreenOptions = (): StackNavigationOptions => ({
  ...(prefersReducedMotion()
    ? fadeOptions
    : { ...TransitionPresets.SlideFromRightIOS, animation: 'slide_from_right' as const }),
  header: bannerHeader,
  cardStyle: screenCardStyle,
  headerTitleAlign: 'center',
  headerTitleStyle: titleStyle,
  headerBackButtonDisplayMode: 'minimal',
  // The back arrow is named by what it does, not by the title of the screen beneath.
  headerBackAccessibilityLabel: translate('commons.back'),
  headerBackTestID: 'back-button',
  ...headerLook('light', { menu: false }),
});

/**
 * The booking web view rises from the bottom, as an iOS modal does, on every platform (fades, with
 * reduced motion).
 */
export const slideUpOptions = (): StackNavigationOptions =>
  prefersReducedMotion()
    ? fadeOptions
    : { ...TransitionPresets.ModalSlideFromBottomIOS, animation: 'slide_from_bottom' };

/** Drawn where the back arrow would be, on the booking web view. */
export function HeaderCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('a11y.close')}
      testID="close-button"
      onPress={onPress}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
    >
      <FontIcon name="close" size={20} color={colors.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: SPACING_M },
  pressed: { opacity: 0.5 },
});
