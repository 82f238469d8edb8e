import type { TextProps } from 'react-native';

import AppText from './AppText';

/**
 * A heading inside a screen: level two, under the screen's one level-one heading, so a screen
 * reader's list of headings follows the screen's sections.
 */
export default function SectionHeading(props: Omit<TextProps, 'accessibilityRole' | 'role'>) {
  return <AppText {...props} accessibilityRole="header" aria-level={2} />;
}
