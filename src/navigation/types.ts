import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Booking, Company, Location, Membership, SessionBooking } from '../api/records';

/** Set by the booking web view's close button on the screen it returns to. */
type Reloadable = { invalidate?: boolean };

/**
 * A detail opened from a list gets its record, and shows it at once; one opened by an address
 * (a reload, a link, a reminder) gets only the record's id, and loads the record by it.
 */
type RecordOrId<Key extends string, Record> =
  ({ [K in Key]: Record } & { id?: number }) | ({ [K in Key]?: Record } & { id: number });

/** What an address named that is not the customer's (or no longer there), told on the agenda. */
export type MissingRecord = 'booking' | 'company' | 'location' | 'session' | 'plan';

export type LocationTabParamList = {
  NextBookings: { location: Location };
  SessionBookings: { location: Location };
  Memberships: { location: Location };
  BookingHistory: { location: Location };
};

export type AppStackParamList = {
  Agenda: (Reloadable & { missing?: MissingRecord }) | undefined;
  Booking: RecordOrId<'booking', Booking> & Reloadable;
  Company: RecordOrId<'company', Company> & Reloadable;
  /** A location's address names its company too: the location is looked up among its own. */
  Location: RecordOrId<'location', Location> & {
    companyId: number;
  } & NavigatorScreenParams<LocationTabParamList> &
    Reloadable;
  SessionBookingDetail: RecordOrId<'sessionBooking', SessionBooking> & Reloadable;
  MembershipDetail: RecordOrId<'membership', Membership> & Reloadable;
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
