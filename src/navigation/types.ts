/*
 * Types the params each screen takes, so that the compiler checks navigation calls; nothing here
 * remains at run time. The lists nest through `NavigatorScreenParams`: the root leads to `Modal`,
 * that to `App`, that to `Location` and its tabs. A call from the root spells out the same path:
 * `Modal` with `{ screen: 'App', params: { screen: 'Profile' } }`.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Booking, Company, Location, Membership, SessionBooking } from '../api/records';

/** Set by the booking web view's close button on the screen it returns to. */
type Reloadable = { invalidate?: boolean };

export type LocationTabParamList = {
  NextBookings: { location: Location };
  SessionBookings: { location: Location };
  Memberships: { location: Location };
  BookingHistory: { location: Location };
};

export type AppStackParamList = {
  Agenda: Reloadable | undefined;
  Booking: { booking: Booking } & Reloadable;
  Company: { company: Company } & Reloadable;
  /**
   * The screen's own `location` does not reach its tabs: opening one directly repeats it, as in `{
   * location, screen: 'Memberships', params: { location } }`.
   */
  Location: { location: Location } & NavigatorScreenParams<LocationTabParamList> & Reloadable;
  SessionBookingDetail: { sessionBooking: SessionBooking } & Reloadable;
  MembershipDetail: { membership: Membership } & Reloadable;
  WorkflowWebView: { uri: string; title: string; backScreen: WebViewBackScreen };
  Profile: undefined;
  ChangePassword: undefined;
};

/** The screens that open the booking web view and take it back. */
export type WebViewBackScreen = 'Booking' | 'Company' | 'SessionBookingDetail' | 'MembershipDetail';

export type ModalStackParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Options: undefined;
};

export type AuthStackParamList = {
  Home: undefined;
  SignIn: undefined;
  Register: undefined;
  RecoverPassword: undefined;
  Code: { instructions: string; email: string };
  NewPassword: { token: string; email: string };
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Modal: NavigatorScreenParams<ModalStackParamList> | undefined;
};

/**
 * Merged into React Navigation's global types, so that `useNavigation` without a type argument
 * knows the root's screens.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
