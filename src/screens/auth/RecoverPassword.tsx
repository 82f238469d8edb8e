import { View } from 'react-native';

export default function RecoverPassword() {
  return <View accessibilityLabel="recover-password-screen" />;
}
