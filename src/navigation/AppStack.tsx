import { CommonActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { translate } from '../locale';
import Agenda from '../screens/bookings/Agenda';
import Booking from '../screens/bookings/Booking';
import Company from '../screens/bookings/Company';
import Location from '../screens/bookings/Location';
import MembershipDetail from '../screens/bookings/MembershipDetail';
import SessionBookingDetail from '../screens/bookings/SessionBookingDetail';
import WorkflowWebView from '../screens/bookings/WorkflowWebView';
import ChangePassword from '../screens/profile/ChangePassword';
import Profile from '../screens/profile/Profile';
import { invalidateData } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import {
  appStackScreenOptions,
  HeaderCloseButton,
  headerLook,
  slideUpOptions,
} from './headerOptions';
import { screenFocusListeners, stackShown } from './screenLayout';
import { signedInScreenLayout } from './signedInScreenLayout';
import type { AppStackParamList } from './types';
import { RELOADS_ON_RETURN } from './webViewReturn';

/**
 * Created once, outside the component: a navigator made during a render would be a new component
 * type each time, so React would unmount the screens and lose their state.
 */
const Stack = createStackNavigator<AppStackParamList>();

/**
 * Shared by the screens below and passed to `headerLook`, so neither object may be changed in
 * place. The booking, session and membership details and the booking site go without the menu
 * button.
 */
const withMenu = { menu: true };
const withoutMenu = { menu: false };

/** A booking sent without the name of its service still has a title. */
const bookingTitle = (booking: { service?: { name?: unknown } | null } | undefined) =>
  typeof booking?.service?.name === 'string' && booking.service.name !== ''
    ? booking.service.name
    : 'Reserva';

/**
 * Every screen of the signed-in side. Titles in the catalog are looked up when the stack is drawn;
 * the others are the names in the records the screen was opened with, or has loaded by the id
 * its address named (blank until then).
 */
export default function AppStack() {
  const dispatch = useAppDispatch();
  useEffect(stackShown, []);
  return (
    <Stack.Navigator
      initialRouteName="Agenda"
      screenOptions={appStackScreenOptions}
      screenLayout={signedInScreenLayout}
      screenListeners={screenFocusListeners}
    >
      <Stack.Screen
        name="Agenda"
        component={Agenda}
        options={{ title: translate('commons.my_agenda'), ...headerLook('dark', withMenu) }}
      />
      <Stack.Screen
        name="Booking"
        component={Booking}
        options={({ route }) => ({
          title: bookingTitle(route.params.booking),
          ...headerLook('light', withoutMenu),
        })}
      />
      <Stack.Screen
        name="Company"
        component={Company}
        options={({ route }) => ({
          title: route.params.company?.name ?? '',
          ...headerLook('light', withMenu),
        })}
      />
      <Stack.Screen
        name="Location"
        component={Location}
        options={({ route }) => ({
          title: route.params.location?.name ?? '',
          ...headerLook('light', withMenu),
        })}
      />
      <Stack.Screen
        name="SessionBookingDetail"
        component={SessionBookingDetail}
        options={({ route }) => ({
          title: route.params.sessionBooking?.bookings[0]?.service?.name ?? '',
          ...headerLook('light', withoutMenu),
        })}
      />
      <Stack.Screen
        name="MembershipDetail"
        component={MembershipDetail}
        options={({ route }) => ({
          title: route.params.membership?.name ?? '',
          ...headerLook('light', withoutMenu),
        })}
      />
      <Stack.Screen
        name="WorkflowWebView"
        component={WorkflowWebView}
        options={({ navigation, route }) => ({
          title: route.params.title,
          ...headerLook('light', withoutMenu),
          ...slideUpOptions(),
          // Leaving by the close button asks the screen beneath to reload, since a booking may
          // have been made or changed on the site; leaving by the system's back does not. The
          // screen is found below (pop) and keeps its record (merge).
          headerLeft: () => (
            <HeaderCloseButton
              onPress={() => {
                navigation.dispatch(
                  CommonActions.navigate(
                    route.params.backScreen,
                    { invalidate: true },
                    { pop: true, merge: true },
                  ),
                );
                if (!RELOADS_ON_RETURN[route.params.backScreen]) dispatch(invalidateData());
              }}
            />
          ),
        })}
      />
      <Stack.Screen
        name="Profile"
        component={Profile}
        options={{ title: translate('commons.my_profile'), ...headerLook('light', withMenu) }}
      />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePassword}
        options={{ title: translate('auth.change_password'), ...headerLook('light', withMenu) }}
      />
    </Stack.Navigator>
  );
}
