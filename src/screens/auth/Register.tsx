import { View } from 'react-native';

export default function Register() {
  return <View accessibilityLabel="register-screen" />;
}
