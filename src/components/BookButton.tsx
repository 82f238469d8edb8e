import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { translate } from '../locale';
import { buttons, buttonStyle, colors, FontIcon } from '../theme';
import ActionButton from './ActionButton';

export type BookButtonProps = {
  onPress: () => void;
  /** What it books: its name is "Reservar Pilates", so a page of such buttons tells them apart. */
  service?: string;
  /** Laid over the button (placement). */
  containerStyle?: StyleProp<ViewStyle>;
};

/** The small green "RESERVAR" button that opens the company's booking site. */
export default function BookButton({ onPress, service, containerStyle }: BookButtonProps) {
  const title = translate('commons.book').toUpperCase();
  return (
    <ActionButton
      testID="book-button"
      title={title}
      accessibilityLabel={service ? translate('assistive.book_service', { service }) : undefined}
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
