import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';

import AppStack from './AppStack';
import { loadOptionsMenu } from './loadOptionsMenu';
import type { ModalStackParamList } from './types';

const Stack = createStackNavigator<ModalStackParamList>();

// The menu is loaded the first time it opens (in the browser, a file of its own), and nothing is
// drawn over the screen until it is there.
const OptionsMenu = lazy(loadOptionsMenu);

function Options(props: StackScreenProps<ModalStackParamList, 'Options'>) {
  return (
    <Suspense fallback={null}>
      <OptionsMenu {...props} />
    </Suspense>
  );
}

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
      <Stack.Screen name="Options" component={Options} />
    </Stack.Navigator>
  );
}
