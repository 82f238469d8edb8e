import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { translate } from '../locale';
import { FontIcon, SPACING_M } from '../theme';
import { loadOptionsMenu } from './loadOptionsMenu';
import { rememberMenuOpener } from './menuFocus';
import type { ModalStackParamList } from './types';

export type MenuButtonProps = { color: string };

/** The header button at the right that opens the options menu over the current screen. */
export default function MenuButton({ color }: MenuButtonProps) {
  // The header belongs to a screen of the app stack; opening the menu is handled by the stack
  // around it, which holds the menu above the app.
  const navigation = useNavigation<NavigationProp<ModalStackParamList>>();
  // The menu is open while it is the top of the stack above the app, which takes the focus from
  // the screen this button belongs to.
  const focused = useIsFocused();
  const open = !focused && navigation.getParent()?.getState()?.routes.at(-1)?.name === 'Options';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('a11y.menu')}
      aria-haspopup="dialog"
      aria-expanded={open}
      testID="menu-button"
      onPressIn={() => {
        loadOptionsMenu().catch(() => {});
      }}
      onPress={() => {
        rememberMenuOpener();
        navigation.navigate('Options');
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <FontIcon name="menu" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As tall as the header, with the icon in the middle, so the whole right end takes the press.
  button: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: SPACING_M },
  pressed: { opacity: 0.5 },
});
