import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentProps, useContext, useEffect } from 'react';

import { translate } from '../locale';
import Home from '../screens/auth/Home';
import { slideUpOptions } from './headerOptions';
import { prefersReducedMotion } from '../platform/reducedMotion';
import { screenCardStyle, screenFocusListeners, screenLayout, stackShown } from './screenLayout';
import { Code, NewPassword, RecoverPassword, Register, SignIn } from './signedOutForms';
import type { AuthStackParamList } from './types';
import { navigatorDrawnAhead, WelcomeDrawnAhead } from './welcomeDrawnAhead';

const Stack = createStackNavigator<AuthStackParamList>();

/** The screens' focus handling, which waits while the navigator is drawn ahead. */
const welcomeFocusListeners = (screen: Parameters<typeof screenFocusListeners>[0]) => {
  const listeners = screenFocusListeners(screen);
  return {
    focus: () => {
      if (!navigatorDrawnAhead()) listeners.focus();
    },
    transitionEnd: listeners.transitionEnd,
  };
};

/** The welcome screen, which in a browser may be drawn ahead of the navigator being shown. */
function Welcome(props: ComponentProps<typeof Home>) {
  return <Home {...props} drawnAhead={useContext(WelcomeDrawnAhead)} />;
}

/**
 * The signed-out side. No screen has a header; pushed screens slide in as the platform does, and
 * the password recovery rises from the bottom as a modal card on both platforms. Each `title` is
 * the title the screen shows, which the browser's tab shows too; the welcome screen has none.
 */
export default function AuthStack() {
  useEffect(() => {
    if (!navigatorDrawnAhead()) stackShown();
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="Home"
      // With reduced motion, screens fade instead of sliding.
      screenOptions={{
        headerShown: false,
        animation: prefersReducedMotion() ? 'fade' : 'default',
        cardStyle: screenCardStyle,
      }}
      screenLayout={screenLayout}
      screenListeners={welcomeFocusListeners}
    >
      <Stack.Screen name="Home" component={Welcome} />
      <Stack.Screen name="SignIn" component={SignIn} options={{ title: translate('auth.login') }} />
      <Stack.Screen
        name="Register"
        component={Register}
        options={{ title: translate('auth.register') }}
      />
      <Stack.Screen
        name="RecoverPassword"
        component={RecoverPassword}
        options={{
          title: translate('auth.recover_password'),
          ...slideUpOptions(),
          gestureEnabled: true,
        }}
      />
      <Stack.Screen name="Code" component={Code} options={{ title: translate('auth.put_code') }} />
      <Stack.Screen
        name="NewPassword"
        component={NewPassword}
        options={{ title: translate('auth.change_password') }}
      />
    </Stack.Navigator>
  );
}
