/*
 * Draws one booking and lets the customer change its status from there. The exported screen hands
 * the route's booking to `LinkedRecord`, and the record that comes back becomes the starting value
 * of `BookingDetail`, which keeps its own copy through `useScreenLoad`. Reloads and status changes
 * both land in that copy, and everything drawn is worked out from it. `bookingActions` decides
 * which buttons appear, while `useOnline` decides whether they can be pressed. A successful status
 * change updates the copy, moves the focus, shows a toast and then invalidates the stored data, in
 * that order.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, type Ref, useCallback, useEffect, useId, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { editBookingUri, mapSearchUri } from '../../api/addresses';
import { STATUS_CANCELED, STATUS_CONFIRMED } from '../../api/bookingStatuses';
import { bookingRequest, changeBookingStatusRequest } from '../../api/endpoints';
import type { Booking as BookingRecord } from '../../api/records';
import { moveFocusTo } from '../../components/accessibilityFocus';
import ActionButton from '../../components/ActionButton';
import AppText from '../../components/AppText';
import ReaderOnly from '../../components/ReaderOnly';
import RefreshableScrollView from '../../components/RefreshableScrollView';
import ScreenContainer from '../../components/ScreenContainer';
import { showToast } from '../../components/Toast';
import { useSubmit } from '../../components/useSubmit';
import StatusIndicator, { statusLabelKey } from '../../components/StatusIndicator';
import UnderlinedLink from '../../components/UnderlinedLink';
import { isWebAddress } from '../../config/addresses';
import { translate } from '../../locale';
import { formatCurrency, formatUtcDateTime } from '../../locale/formats';
import type { AppStackParamList } from '../../navigation/types';
import { openExternalLink } from '../../platform/externalLinks';
import { useOnline } from '../../platform/useOnline';
import { invalidateData } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  buttons,
  colors,
  FontIcon,
  type FontIconName,
  information,
  shadows,
  SPACING_L,
  SPACING_M,
  SPACING_S,
  SPACING_XS,
} from '../../theme';
import { useScreenLoad } from '../useScreenLoad';
import { showRequestAlert } from '../requestAlert';
import AddToCalendarRow from './AddToCalendarRow';
import BookAgainButton from './BookAgainButton';
import { bookingActions } from './bookingActions';
import BookingDeadline from './BookingDeadline';
import LinkedRecord from './LinkedRecord';

type Props = StackScreenProps<AppStackParamList, 'Booking'>;

/**
 * Both values must pass before a map link is offered. Zero is a real coordinate and passes, which
 * a plain truthiness test would refuse; null, undefined, NaN and blank text fail. So latitude 0
 * with longitude "-70.6" gives true, and latitude "" with longitude 5 gives false. Text is checked
 * for being non-blank, not parsed.
 */
const hasCoordinates = (location: BookingRecord['location'] | undefined) =>
  location != null &&
  [location.latitude, location.longitude].every(
    (value) =>
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value.trim() !== ''),
  );

/**
 * One booking in full, with what the customer may do with it: change it on the company's booking
 * site, confirm it or cancel it, each as the company's settings and the time left allow. After a
 * change of status every open list reloads, this screen included.
 */
export default function Booking(props: Props) {
  // The props are kept whole as well as taken apart, because `BookingDetail` receives them all
  // again beside the record.
  const { navigation, route } = props;
  // `load` asserts that the route has an id, so a route opened without a booking must carry one.
  // `keep` writes the fetched record into the route's params, which is where `record` reads it at
  // the next render.
  return (
    <LinkedRecord
      record={route.params.booking}
      load={async () => (await bookingRequest(route.params.id!)).data.booking}
      keep={(booking) => navigation.setParams({ booking })}
      missing="booking"
    >
      {(booking) => <BookingDetail {...props} opened={booking} />}
    </LinkedRecord>
  );
}

/**
 * Takes a record that is already there, so its hooks can read the id and the company without a
 * null case. That is why it is a component apart from the screen: hooks cannot wait behind a
 * condition.
 */
function BookingDetail({ navigation, opened }: Props & { opened: BookingRecord }) {
  const dispatch = useAppDispatch();
  // A reload's answer replaces the booking; one without it is a failed reload (answers.ts).
  const bookingId = opened.id;
  // Memoised on the id, so the function stays the same across redraws and status changes, and is
  // replaced when another booking is shown.
  const fetch = useCallback(
    async () => (await bookingRequest(bookingId)).data.booking,
    [bookingId],
  );
  // Everything below reads this `booking`, not `opened`: `setBooking` does not touch the route's
  // record, so drawing from `opened` would go on showing the old status after a change.
  const {
    data: booking,
    setData: setBooking,
    refreshing,
    reload,
  } = useScreenLoad({ initial: opened, fetch });
  // A second tap before the first has redrawn the buttons finds the guard already up.
  const { busy, submit } = useSubmit();
  // After a change of status the focus goes to the status row, since the button that made the
  // change may be gone; the short message at the bottom says what happened.
  const [changed, setChanged] = useState(0);
  // Attached to the status row through `rowRef`, and null until that row is mounted.
  const statusRow = useRef<View>(null);
  // Running as an effect lets the redraw with the new status come first. The counter starts at 0,
  // so opening the screen moves no focus. It counts instead of being a flag so that each change
  // fires the effect: confirming takes it from 0 to 1 and cancelling afterwards from 1 to 2, where
  // a flag would already be true and the second change would move nothing.
  useEffect(() => {
    if (changed > 0) moveFocusTo(statusRow.current);
  }, [changed]);
  // The settings are keyed by text, so company 12 is found under "12". The entry can be absent
  // until `setCompanySettings` has been dispatched, and the screen draws all the same; the
  // selector redraws it when the entry arrives.
  const settings = useAppSelector((state) => state.companySettings[String(booking.company_id)]);
  // Without a network the booking still shows (from the kept agenda), but nothing can be changed.
  const online = useOnline();
  // The note that says why the actions are disabled, which describes each of them.
  const offlineNoteId = `actions-offline-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // The type admits just the two statuses that this screen sets, which is why the choice of toast
  // below can treat anything but confirmed as cancelled.
  const changeStatus = (statusId: typeof STATUS_CONFIRMED | typeof STATUS_CANCELED) =>
    submit(async () => {
      // The try holds the request alone, so an error in the steps after it would not be shown to
      // the customer as a failed request.
      try {
        await changeBookingStatusRequest({ id: booking.id, status_id: statusId });
      } catch {
        // Refused or unanswered: the booking stays as it was. Not reported: the backend's
        // refusal is the company's rule, not a fault of the app.
        showRequestAlert();
        // Leaving here skips the local update, the focus move, the toast and the invalidation, so
        // after a failure the row goes on showing the status it had.
        return;
      }
      // Built from the current value and not from the `booking` of the render that was tapped: a
      // reload may have replaced the record while the request was under way, and its other fields
      // must survive.
      setBooking((current) => ({ ...current, status_id: statusId }));
      setChanged((count) => count + 1);
      showToast(
        translate(
          statusId === STATUS_CONFIRMED ? 'notice.booking_confirmed' : 'notice.booking_canceled',
        ),
      );
      // Comes last, and its reloads are not awaited: the row already shows the new status from
      // `setBooking` while they run.
      dispatch(invalidateData());
    });

  // Sends no request of its own and so stays outside `submit`; it opens the site with an address
  // built from the booking as last drawn.
  const edit = () =>
    navigation.navigate('WorkflowWebView', {
      backScreen: 'Booking',
      uri: editBookingUri(booking),
      title: 'Editar Reserva',
    });

  // The clock is read at each render, so the time left is judged as of the latest redraw.
  const actions = bookingActions(booking, settings, new Date());
  // Without a label key the row is still drawn, with empty text, because it is the target of the
  // focus after a change.
  const statusLabel = statusLabelKey(booking.status_id);
  // Worked out ahead of the markup because an empty result leaves out the whole row, icon
  // included.
  const price = formatCurrency(booking.price);

  // The place row has an order: an outcall service shows the home line even if the booking has
  // coordinates, then comes the map link, then nothing. The actions block needs at least one
  // allowed action, so the offline note never stands without a button. All its buttons share one
  // `busy`, so while a confirmation is being sent the cancel and edit buttons show as loading too.
  return (
    <ScreenContainer>
      <View style={styles.fill} testID="booking-screen">
        <RefreshableScrollView refreshing={refreshing} onRefresh={reload}>
          <View style={[styles.card, shadows.dropShadow]}>
            {/* The header's title names the service as the screen's heading already. */}
            <AppText style={information.title}>{booking.service?.name}</AppText>
            {booking.session_booking ? (
              <AppText style={[information.info, styles.session]}>
                {translate('session_booking.booked', {
                  sessions_booked: booking.sessions_booked,
                  total_sessions: booking.total_sessions,
                })}
              </AppText>
            ) : null}
            <View style={styles.rule} />
            <View style={styles.rows}>
              <Row icon="calendar" label={translate('assistive.row.date')} testID="booking-time">
                <AppText style={information.info}>{formatUtcDateTime(booking.start_time)}</AppText>
              </Row>
              {booking.service?.outcall ? (
                <Row icon="home">
                  <AppText style={information.info}>{translate('booking.outcall')}</AppText>
                </Row>
              ) : hasCoordinates(booking.location) ? (
                <Row icon="location" label={translate('assistive.row.place')} merged={false}>
                  <UnderlinedLink
                    title={booking.company_name}
                    accessibilityLabel={translate('assistive.map_link', {
                      place: booking.company_name,
                    })}
                    testID="map-link"
                    containerStyle={styles.link}
                    onPress={() => void openExternalLink(mapSearchUri(booking.location))}
                  />
                </Row>
              ) : null}
              {booking.service_provider_name ? (
                <Row icon="provider" label={translate('assistive.row.provider')}>
                  <AppText style={information.info}>{booking.service_provider_name}</AppText>
                </Row>
              ) : null}
              <Row
                icon={<StatusIndicator booking={booking} size="small" />}
                label={translate('assistive.row.status')}
                testID="booking-status"
                rowRef={statusRow}
              >
                <AppText style={information.info}>
                  {statusLabel ? translate(statusLabel) : ''}
                </AppText>
              </Row>
              {price ? (
                <Row icon="price" label={translate('assistive.row.price')}>
                  <AppText style={information.info}>{price}</AppText>
                </Row>
              ) : null}
              {booking.videocall && isWebAddress(booking.videocall_client_url) ? (
                <Row icon="videocall" merged={false}>
                  <UnderlinedLink
                    title={translate('booking.videocall')}
                    testID="videocall-link"
                    containerStyle={styles.link}
                    onPress={() => void openExternalLink(booking.videocall_client_url)}
                  />
                </Row>
              ) : null}
              <AddToCalendarRow booking={booking} />
            </View>
            {actions.edit || actions.confirm || actions.cancel ? (
              <View style={styles.actions}>
                {online ? null : <OfflineNote id={offlineNoteId} />}
                {actions.edit ? (
                  <BookingButton
                    icon="edit"
                    color={colors.edit}
                    title={translate('commons.edit')}
                    testID="edit-button"
                    busy={busy}
                    disabled={!online}
                    reasonShownBy={offlineNoteId}
                    onPress={edit}
                  />
                ) : null}
                {actions.confirm ? (
                  <BookingButton
                    icon="check"
                    color={colors.primary}
                    title={translate('commons.confirm')}
                    testID="confirm-button"
                    busy={busy}
                    disabled={!online}
                    reasonShownBy={offlineNoteId}
                    onPress={() => void changeStatus(STATUS_CONFIRMED)}
                  />
                ) : null}
                {actions.cancel ? (
                  <BookingButton
                    icon="cancel"
                    color={colors.warning}
                    title={translate('commons.cancel')}
                    testID="cancel-button"
                    busy={busy}
                    disabled={!online}
                    reasonShownBy={offlineNoteId}
                    onPress={() => void changeStatus(STATUS_CANCELED)}
                  />
                ) : null}
              </View>
            ) : null}
            <BookingDeadline
              booking={booking}
              settings={settings}
              afterButtons={actions.edit || actions.confirm || actions.cancel}
            />
            <BookAgainButton booking={booking} />
          </View>
        </RefreshableScrollView>
      </View>
    </ScreenContainer>
  );
}

/**
 * One information line: its icon in a fixed slot, then its text or link, read after its name
 * ("Fecha: …"). On a phone a row without a link is read as one piece; a row's link stays a
 * control of its own (`merged` false).
 */
function Row({
  icon,
  label,
  testID,
  rowRef,
  merged = true,
  children,
}: {
  /**
   * Any string is taken as the name of a font icon; a component such as the status indicator is
   * drawn as given.
   */
  icon: FontIconName | ReactNode;
  /**
   * Read out with a colon and a space after it. Rows whose own text says enough, such as the video
   * call, leave it out.
   */
  label?: string;
  testID?: string;
  /**
   * Passing a ref also gives the row a tabIndex of -1, which lets code focus it on the web while
   * keeping it out of the Tab order.
   */
  rowRef?: Ref<View>;
  /**
   * A row that holds a link must pass false: an accessible parent is read as a single element, and
   * the link inside could not be reached by itself. On the web the value changes nothing.
   */
  merged?: boolean;
  children: ReactNode;
}) {
  return (
    <View
      ref={rowRef}
      style={styles.row}
      testID={testID}
      accessible={merged && Platform.OS !== 'web'}
      // Focused from code after a change of status, never by Tab.
      tabIndex={rowRef ? -1 : undefined}
    >
      <View style={styles.iconSlot}>
        {typeof icon === 'string' ? (
          <FontIcon name={icon as FontIconName} size={18} color={colors.icon} />
        ) : (
          icon
        )}
      </View>
      <View style={styles.rowText}>
        {label ? <ReaderOnly>{`${label}: `}</ReaderOnly> : null}
        {children}
      </View>
    </View>
  );
}

/**
 * Shared look and offline behaviour of the edit, confirm and cancel buttons; they differ in icon,
 * colour, title and action.
 */
function BookingButton({
  icon,
  color,
  title,
  testID,
  busy,
  disabled,
  reasonShownBy,
  onPress,
}: {
  icon: FontIconName;
  /**
   * Placed after the shared button style, so it sets the background whatever that style holds. The
   * icon stays white on it.
   */
  color: string;
  title: string;
  testID: string;
  /**
   * True while a status change is being sent, whichever button started it.
   */
  busy: boolean;
  disabled: boolean;
  /**
   * The id of the offline note's text. It is passed with a network too, when no such note is
   * drawn; since the note and `disabled` both follow `online`, the id has its target whenever the
   * button is disabled.
   */
  reasonShownBy: string;
  onPress: () => void;
}) {
  return (
    <ActionButton
      title={title}
      testID={testID}
      onPress={onPress}
      loading={busy}
      disabled={disabled}
      disabledReason={translate('agenda.no_connection')}
      reasonShownBy={reasonShownBy}
      icon={<FontIcon name={icon} size={18} color={colors.white} style={styles.buttonIcon} />}
      buttonStyle={[styles.button, { backgroundColor: color }]}
      titleStyle={buttons.action}
      containerStyle={styles.buttonBox}
    />
  );
}

/** Beside the actions while the phone has no network; it describes each of them. */
function OfflineNote({ id }: { id: string }) {
  // The id sits on the text and not on the box around it, so that the buttons' reference leads
  // straight to the sentence.
  return (
    <View style={styles.offline} testID="actions-offline">
      <AppText nativeID={id} style={information.info}>
        {translate('agenda.no_connection')}
      </AppText>
    </View>
  );
}

/**
 * The icon slot is 20 wide for icons of 18, which leaves 1 on each side, and its fixed width makes
 * the text of every row start at the same place whatever its icon. The buttons' height and corners
 * match those of the book-again button below them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    margin: SPACING_M,
    padding: SPACING_M,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  session: { marginTop: 4 },
  rule: {
    width: 11,
    height: 1.5,
    backgroundColor: colors.secondary,
    marginTop: SPACING_XS,
    marginBottom: SPACING_S,
  },
  rows: { gap: SPACING_S },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconSlot: { width: 20, alignItems: 'center', marginRight: SPACING_XS },
  rowText: { flex: 1, alignItems: 'flex-start' },
  link: { alignSelf: 'flex-start' },
  actions: { marginTop: SPACING_L },
  offline: { alignItems: 'center', marginBottom: SPACING_S },
  buttonBox: { marginBottom: SPACING_M },
  button: { height: 41, borderRadius: 5 },
  buttonIcon: { marginRight: SPACING_XS },
});
