import { View } from 'react-native';

export default function NewPassword() {
  return <View accessibilityLabel="new-password-screen" />;
}
