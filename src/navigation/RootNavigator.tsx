import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import { prefetchHttpClient } from '../api/http';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { installSessionRefresh } from '../store/session';
import AuthStack from './AuthStack';
import { forgetPendingLink, takePendingLink } from './linking';
import { navigationRef } from './navigationRef';
import { screenCardStyle } from './screenLayout';
import SignedInSide from './ModalStack';
// After the signed-in side on purpose. Expo's tree shaking walks a file's imports from the last
// one up, and drops the exports of expo-modules-core that nothing calls only when a file importing
// that package is walked after `expo` itself. The splash screen reaches `expo` at once; walked
// first, it comes before the notifications package of the reminders, which holds such files. In
// the other order the phone bundles keep about 3 KB that nothing runs (scripts/releaseCheck.ts
// fails on it).
import { hideSplashScreen } from '../platform/splashScreen';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Holds exactly one route: `Modal` while a user is signed in, `Auth` otherwise. The side that is
 * replaced is discarded with all its screens; a refresh's second SIGN_IN keeps `Modal` as it is.
 */
export default function RootNavigator() {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => state.user !== null);

  // Installed while this navigator first renders, not in an effect: the screens' effects run
  // before their parent's, and a screen's first request must already pass the refresh handling.
  useState(() => installSessionRefresh(dispatch));

  useEffect(() => {
    hideSplashScreen();
  }, []);

  // The browser fetches the HTTP client once the first screen has drawn.
  useEffect(prefetchHttpClient, []);

  // A link opened while signed out is shown once the customer has signed in; a sign-out forgets
  // one that is still waiting, so the next customer starts on their own agenda.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (signedIn) {
      const pending = takePendingLink();
      if (pending) navigationRef.resetRoot(pending);
    } else if (wasSignedIn.current) {
      forgetPendingLink();
    }
    wasSignedIn.current = signedIn;
  }, [signedIn]);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: screenCardStyle }}>
      {signedIn ? (
        <Stack.Screen name="Modal" component={SignedInSide} />
      ) : (
        <Stack.Screen name="Auth" component={AuthStack} />
      )}
    </Stack.Navigator>
  );
}
