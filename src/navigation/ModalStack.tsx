import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { lazy, Suspense, useEffect, useState } from 'react';

import AppStack from './AppStack';
import { loadedOptionsMenu, loadOptionsMenu, prefetchOptionsMenu } from './loadOptionsMenu';
import { screenCardStyle } from './screenLayout';
import type { ModalStackParamList } from './types';

const Stack = createStackNavigator<ModalStackParamList>();

// The menu is set up the first time it opens, and nothing is drawn over the screen until it is
// there.
const OptionsMenu = lazy(loadOptionsMenu);

function Options(props: StackScreenProps<ModalStackParamList, 'Options'>) {
  // Once the menu's code is there it is drawn at once: the lazy component would first draw
  // nothing, and React holds back what it reveals after that for up to 300 ms. The choice is made
  // once per opening, so the menu is never drawn anew while open.
  const [Loaded] = useState(() => loadedOptionsMenu()?.default);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <OptionsMenu {...props} />
    </Suspense>
  );
}

// The options menu opens on a transparent card, so the current screen stays visible beneath it.
// The same values on every draw: this stack is drawn again with every change of the navigation
// state below it, and a card whose options differ would be drawn again with it.
const screenOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardStyle: [screenCardStyle, { backgroundColor: 'transparent' }],
  animation: 'none',
};

export default function ModalStack() {
  useEffect(prefetchOptionsMenu, []);
  return (
    <Stack.Navigator initialRouteName="App" screenOptions={screenOptions}>
      <Stack.Screen name="App" component={AppStack} />
      <Stack.Screen name="Options" component={Options} />
    </Stack.Navigator>
  );
}
