import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, useEffect } from 'react';

import AppStack from './AppStack';
import { loadOptionsMenu, prefetchOptionsMenu } from './loadOptionsMenu';
import type { ModalStackParamList } from './types';

const Stack = createStackNavigator<ModalStackParamList>();

// The menu is set up the first time it opens (in the browser it is a file of its own, fetched
// once this side has drawn), and nothing is drawn over the screen until it is there.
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
  useEffect(prefetchOptionsMenu, []);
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
