import { Text, type TextProps } from 'react-native';

import { useControlsTheme } from '../theme';

/** Text in the controls' theme face and size; a caller's style is laid over them. */
export default function AppText({ style, ...props }: TextProps) {
  const theme = useControlsTheme();
  return <Text {...props} style={[theme.Text.style, style]} />;
}
