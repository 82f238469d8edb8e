/*
 * Shows a single treatment, given in the route or loaded by the id the route carries. The outer
 * component hands the record it holds to an inner screen, which starts from it and swaps in
 * whatever a reload returns. The remaining text, the rows and the booking address are all worked
 * out from that current record on each render, so they change together. Presses lead on to the
 * company's site or to a booking's own detail.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { nextSessionUri } from '../../api/addresses';
import { sessionBookingShowRequest } from '../../api/endpoints';
import type { Booking, SessionBooking } from '../../api/records';
import AppText from '../../components/AppText';
import BookButton from '../../components/BookButton';
import ListCard from '../../components/ListCard';
import PanelList from '../../components/PanelList';
import RefreshableScrollView from '../../components/RefreshableScrollView';
import ScreenContainer from '../../components/ScreenContainer';
import { formatUtcDateTime } from '../../locale/formats';
import type { AppStackParamList } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import { colors, information, SPACING_M, SPACING_XS } from '../../theme';
import { useScreenLoad } from '../useScreenLoad';
import LinkedRecord, { listedAtLocation } from './LinkedRecord';
import {
  bookedSessions,
  canBookNextSession,
  remainingText,
  sessionBookingCompanyId,
  sessionTitle,
} from './sessionBookingRules';

type Props = StackScreenProps<AppStackParamList, 'SessionBookingDetail'>;

/**
 * One treatment: how many sessions are left to book, the sessions booked so far, and the button
 * that books the next one on the company's site. It shows the record it was opened with until a
 * reload brings a newer one.
 */
export default function SessionBookingDetail(props: Props) {
  const { navigation, route } = props;
  // The "!" on the id checks nothing at run time: load counts on the route carrying an id whenever
  // it is called. keep puts the record into the route's params, which setParams merges with those
  // already there. listedAt looks at the first booking only, which is undefined for a treatment
  // with no entries.
  return (
    <LinkedRecord
      record={route.params.sessionBooking}
      load={async () => (await sessionBookingShowRequest(route.params.id!)).data.session_booking}
      keep={(sessionBooking) => navigation.setParams({ sessionBooking })}
      missing="session"
      listedAt={(record) => listedAtLocation(record.bookings[0], 'SessionBookings')}
    >
      {(record) => <SessionBookingScreen {...props} opened={record} />}
    </LinkedRecord>
  );
}

function SessionBookingScreen({ navigation, opened }: Props & { opened: SessionBooking }) {
  // A reload's answer replaces the record; one without it is a failed reload (answers.ts).
  const id = opened.session_booking.id;
  // Memoised on the id, so the hook gets the same function from render to render and a new one
  // only when another treatment is opened.
  const fetch = useCallback(
    async () => (await sessionBookingShowRequest(id)).data.session_booking,
    [id],
  );
  const {
    data: record,
    refreshing,
    reload,
  } = useScreenLoad<SessionBooking>({ initial: opened, fetch });
  const companyId = sessionBookingCompanyId(record);
  // The settings are keyed by text, hence String(). Without the early undefined, a record with no
  // company would look up the key "undefined".
  const settings = useAppSelector((state) =>
    companyId === undefined ? undefined : state.companySettings[String(companyId)],
  );

  // A null here hides the button. It takes both the rule's consent and an address from the record,
  // so the press handler below can use bookUri without checking it again.
  const bookUri = canBookNextSession(settings, record) ? nextSessionUri(record) : null;
  // The list index becomes the session's number, so that number is a place among the booked
  // sessions and not in record.bookings. With entries 1 and 3 booked, the rows read 1 and 2.
  const booked = bookedSessions(record);

  // The button's service name comes from the first entry, even when the session to book is a later
  // one; if that entry has no service, the button gets no name. Each row passes its whole booking
  // to the detail it opens.
  return (
    <ScreenContainer>
      <RefreshableScrollView
        testID="session-booking-detail-screen"
        contentContainerStyle={styles.content}
        refreshing={refreshing}
        onRefresh={reload}
      >
        {bookUri ? (
          <BookButton
            service={record.bookings[0]?.service?.name}
            containerStyle={styles.bookButton}
            onPress={() =>
              navigation.navigate('WorkflowWebView', {
                backScreen: 'SessionBookingDetail',
                uri: bookUri,
                title: 'Reserva',
              })
            }
          />
        ) : null}
        <View style={styles.remaining}>
          <View style={styles.dot} />
          <AppText testID="remaining-sessions" style={information.info}>
            {remainingText(record)}
          </AppText>
        </View>
        <PanelList
          testID="booked-sessions"
          data={booked}
          renderItem={(booking: Booking, index) => (
            <ListCard
              testID="session-row"
              title={sessionTitle(index)}
              subtitle={formatUtcDateTime(booking.start_time)}
              style={styles.flatRow}
              onPress={() => navigation.navigate('Booking', { booking })}
            />
          )}
        />
      </RefreshableScrollView>
    </ScreenContainer>
  );
}

/**
 * The dot is round because its radius, 4, is half its side of 8.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING_M },
  bookButton: { alignSelf: 'flex-end', marginBottom: SPACING_M },
  remaining: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginBottom: SPACING_M,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.dotIndicator,
    marginRight: SPACING_XS,
  },
  // Flat inside the panel: no corners, no ground and no shadow of its own.
  flatRow: { borderRadius: 0, backgroundColor: 'transparent', boxShadow: 'none' },
});
