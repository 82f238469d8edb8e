import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { editBookingUri, isWebAddress, mapSearchUri } from '../../api/addresses';
import { bookingRequest, changeBookingStatusRequest } from '../../api/endpoints';
import type { Booking as BookingRecord } from '../../api/records';
import ActionButton from '../../components/ActionButton';
import AppText from '../../components/AppText';
import SectionHeading from '../../components/SectionHeading';
import RefreshableScrollView from '../../components/RefreshableScrollView';
import ScreenContainer from '../../components/ScreenContainer';
import { showRequestAlert } from '../../components/showAlert';
import { useSubmit } from '../../components/useSubmit';
import StatusIndicator, {
  STATUS_CANCELED,
  STATUS_CONFIRMED,
  statusLabelKey,
} from '../../components/StatusIndicator';
import UnderlinedLink from '../../components/UnderlinedLink';
import { formatCurrency, formatUtcDateTime, translate } from '../../locale';
import type { AppStackParamList } from '../../navigation/types';
import { openExternalLink } from '../../platform/externalLinks';
import { invalidateData } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useScreenLoad } from '../../store/useScreenLoad';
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
import { bookingActions } from './bookingActions';

type Props = StackScreenProps<AppStackParamList, 'Booking'>;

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
export default function Booking({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // A reload's answer replaces the booking; one without it is a failed reload (answers.ts).
  const bookingId = route.params.booking.id;
  const fetch = useCallback(
    async () => (await bookingRequest(bookingId)).data.booking,
    [bookingId],
  );
  const {
    data: booking,
    setData: setBooking,
    refreshing,
    reload,
  } = useScreenLoad({ initial: route.params.booking, fetch });
  // A second tap before the first has redrawn the buttons finds the guard already up.
  const { busy, submit } = useSubmit();
  const settings = useAppSelector((state) => state.companySettings[String(booking.company_id)]);

  const changeStatus = (statusId: typeof STATUS_CONFIRMED | typeof STATUS_CANCELED) =>
    submit(async () => {
      try {
        await changeBookingStatusRequest({ id: booking.id, status_id: statusId });
      } catch {
        // Refused or unanswered: the booking stays as it was. Not reported: the backend's
        // refusal is the company's rule, not a fault of the app.
        showRequestAlert();
        return;
      }
      setBooking((current) => ({ ...current, status_id: statusId }));
      dispatch(invalidateData());
    });

  const edit = () =>
    navigation.navigate('WorkflowWebView', {
      backScreen: 'Booking',
      uri: editBookingUri(booking),
      title: 'Editar Reserva',
    });

  const actions = bookingActions(booking, settings, new Date());
  const statusLabel = statusLabelKey(booking.status_id);
  const price = formatCurrency(booking.price);

  return (
    <ScreenContainer>
      <View style={styles.fill} testID="booking-screen">
        <RefreshableScrollView refreshing={refreshing} onRefresh={reload}>
          <View style={[styles.card, shadows.dropShadow]}>
            <SectionHeading style={information.title}>{booking.service?.name}</SectionHeading>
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
              <Row icon="calendar" testID="booking-time">
                <AppText style={information.info}>{formatUtcDateTime(booking.start_time)}</AppText>
              </Row>
              {booking.service?.outcall ? (
                <Row icon="home">
                  <AppText numberOfLines={1} style={information.info}>
                    {translate('booking.outcall')}
                  </AppText>
                </Row>
              ) : hasCoordinates(booking.location) ? (
                <Row icon="location">
                  <UnderlinedLink
                    title={booking.company_name}
                    testID="map-link"
                    containerStyle={styles.link}
                    onPress={() => void openExternalLink(mapSearchUri(booking.location))}
                  />
                </Row>
              ) : null}
              {booking.service_provider_name ? (
                <Row icon="provider">
                  <AppText style={information.info}>{booking.service_provider_name}</AppText>
                </Row>
              ) : null}
              <Row
                icon={<StatusIndicator booking={booking} size="small" />}
                testID="booking-status"
              >
                <AppText style={information.info}>
                  {statusLabel ? translate(statusLabel) : ''}
                </AppText>
              </Row>
              {price ? (
                <Row icon="price">
                  <AppText style={information.info}>{price}</AppText>
                </Row>
              ) : null}
              {booking.videocall && isWebAddress(booking.videocall_client_url) ? (
                <Row icon="videocall">
                  <UnderlinedLink
                    title={translate('booking.videocall')}
                    testID="videocall-link"
                    containerStyle={styles.link}
                    onPress={() => void openExternalLink(booking.videocall_client_url)}
                  />
                </Row>
              ) : null}
            </View>
            {actions.edit || actions.confirm || actions.cancel ? (
              <View style={styles.actions}>
                {actions.edit ? (
                  <BookingButton
                    icon="edit"
                    color={colors.edit}
                    title={translate('commons.edit')}
                    testID="edit-button"
                    busy={busy}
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
                    onPress={() => void changeStatus(STATUS_CANCELED)}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
        </RefreshableScrollView>
      </View>
    </ScreenContainer>
  );
}

/** One information line: its icon in a fixed slot, then its text or link. */
function Row({
  icon,
  testID,
  children,
}: {
  icon: FontIconName | ReactNode;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.iconSlot}>
        {typeof icon === 'string' ? (
          <FontIcon name={icon as FontIconName} size={18} color={colors.icon} />
        ) : (
          icon
        )}
      </View>
      <View style={styles.rowText}>{children}</View>
    </View>
  );
}

function BookingButton({
  icon,
  color,
  title,
  testID,
  busy,
  onPress,
}: {
  icon: FontIconName;
  color: string;
  title: string;
  testID: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <ActionButton
      title={title}
      testID={testID}
      onPress={onPress}
      loading={busy}
      icon={<FontIcon name={icon} size={18} color={colors.white} style={styles.buttonIcon} />}
      buttonStyle={[styles.button, { backgroundColor: color }]}
      titleStyle={buttons.action}
      containerStyle={styles.buttonBox}
    />
  );
}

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
  buttonBox: { marginBottom: SPACING_M },
  button: { height: 41, borderRadius: 5 },
  buttonIcon: { marginRight: SPACING_XS },
});
