import { View } from 'react-native';

export default function Code() {
  return <View accessibilityLabel="code-screen" />;
}
