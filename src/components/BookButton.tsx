import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { translate } from '../locale';
import { buttons, buttonStyle, colors, FontIcon } from '../theme';
import ActionButton from './ActionButton';

export type BookButtonProps = {
  onPress: () => void;
  /** Laid over the button (placement). */
  containerStyle?: StyleProp<ViewStyle>;
};

/** The small green "RESERVAR" button that opens the company's booking site. */
export default function BookButton({ onPress, containerStyle }: BookButtonProps) {
  const title = translate('commons.book').toUpperCase();
  return (
    <ActionButton
      testID="book-button"
      title={title}
      onPress={onPress}
      containerStyle={containerStyle}
      buttonStyle={buttonStyle.primaryMini}
      titleStyle={buttons.action}
      icon={<FontIcon name="plus" size={14} color={colors.white} style={styles.icon} />}
    />
  );
}

const styles = StyleSheet.create({
  icon: { marginRight: 4 },
});
