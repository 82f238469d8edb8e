import { createStackNavigator } from '@react-navigation/stack';

import AppStack from './AppStack';
import OptionsMenu from './OptionsMenu';
import type { ModalStackParamList } from './types';

const Stack = createStackNavigator<ModalStackParamList>();

// The options menu opens on a transparent card, so the current screen stays visible beneath it.
export default function ModalStack() {
  return (
    <Stack.Navigator
      initialRouteName="App"
      screenOptions={{
        presentation: 'transparentModal',
        headerShown: false,
        cardStyle: { backgroundColor: 'transparent' },
        animation: 'none',
      }}
    >
      <Stack.Screen name="App" component={AppStack} />
      <Stack.Screen name="Options" component={OptionsMenu} />
    </Stack.Navigator>
  );
}
