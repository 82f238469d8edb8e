/*
 * Holds the icon names in one readonly tuple and derives the name type from it, so a name added to
 * the list is accepted by the props too.
 */
import type { StyleProp, TextStyle } from 'react-native';

/** The whole vocabulary of the app's pictograms. */
export const FONT_ICON_NAMES = [
  'calendar',
  'logout',
  'close',
  'edit',
  'cancel',
  'circle-arrow',
  'back',
  'chevron',
  'plus',
  'menu',
  'home',
  'provider',
  'price',
  'check',
  'location',
  'videocall',
  'go-to-site',
] as const;

export type FontIconName = (typeof FONT_ICON_NAMES)[number];

export type FontIconProps = {
  name: FontIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};
