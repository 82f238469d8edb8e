import { View } from 'react-native';

export default function OptionsMenu() {
  return <View />;
}
