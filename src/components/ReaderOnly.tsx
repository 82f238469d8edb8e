import { StyleSheet, type TextProps } from 'react-native';

import AppText from './AppText';

/**
 * Text for screen readers that takes no room on screen: the name before a row's value, or a
 * live region's news. (Drawn one point square and clipped, so readers still find it.)
 */
export default function ReaderOnly({ style, ...props }: TextProps) {
  return <AppText {...props} style={[styles.hidden, style]} />;
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
