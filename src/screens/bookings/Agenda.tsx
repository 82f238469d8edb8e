import {
  type NavigationProp,
  type RouteProp,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import RetryButton from '../../components/RetryButton';
import AppText from '../../components/AppText';
import SectionHeading from '../../components/SectionHeading';
import BookingList from '../../components/BookingList';
import LoadingIndicator from '../../components/LoadingIndicator';
import OfflineBanner from '../../components/OfflineBanner';
import RefreshableScrollView from '../../components/RefreshableScrollView';
import ScreenContainer from '../../components/ScreenContainer';
import { translate } from '../../locale';
import type { AppStackParamList, MissingRecord } from '../../navigation/types';
import { useOnline } from '../../platform/useOnline';
import { setCompanySettings } from '../../store/actions';
import { type AgendaData, fetchAgenda, takeStartedAgenda } from '../../store/agendaLoad';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { syncReminders } from '../../store/reminders';
import {
  colors,
  information,
  sectionTitle,
  shadows,
  SPACING_L,
  SPACING_M,
  SPACING_S,
} from '../../theme';
import { useScreenLoad } from '../useScreenLoad';
import CompanyRow from './CompanyRow';
import { useAgendaRefresh, useKeptAgenda } from './useKeptAgenda';

const emptyAgendaPicture = require('../../images/logo-test.png');

/**
 * The agenda: the customer's next three bookings and the companies where they have booked. Its
 * load also puts every company's settings into the store, where the booking detail and the
 * company screens read them.
 */
export default function Agenda() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const missing = useRoute<RouteProp<AppStackParamList, 'Agenda'>>().params?.missing;
  // Said until the customer moves on from the agenda.
  useFocusEffect(
    useCallback(
      () => () => {
        if (missing) navigation.setParams({ missing: undefined });
      },
      [missing, navigation],
    ),
  );
  // The agenda kept from the last run draws at once, with no spinner; the first load then
  // replaces it.
  const { initial, keep, failed: takenOffline, offline, loadedAt } = useKeptAgenda();

  // Both requests go out at once and their answers are used only when both have arrived; a
  // failure of either leaves the lists and the stored settings as they were. The first load is
  // the one start-up sent for a stored session, when there is one.
  const userCode = useAppSelector((state) => state.user?.user_code);
  const fetch = useCallback(() => takeStartedAgenda(userCode) ?? fetchAgenda(), [userCode]);
  // What a load brought is kept, and reminded of, once it has been drawn: an answer the screen
  // could not draw is never kept to be drawn again at the next start.
  const drawing = useRef<AgendaData | null>(null);
  const { data, firstLoading, refreshing, reload, refresh, failedOffline } =
    useScreenLoad<AgendaData | null>({
      initial: initial && { companies: initial.companies, bookings: initial.bookings },
      fetch,
      loadOnMount: true,
      onLoaded: (loaded) => {
        if (!loaded) return;
        dispatch(setCompanySettings(loaded.companies));
        drawing.current = loaded;
      },
      onFailure: takenOffline,
    });
  useEffect(() => {
    if (data === null || drawing.current !== data) return;
    drawing.current = null;
    keep(data.companies, data.bookings);
    void syncReminders(data.bookings);
  }, [data, keep]);
  useAgendaRefresh(refresh);
  const online = useOnline();
  const spinner = firstLoading && initial === null;
  const companies = data?.companies ?? [];
  const bookings = data?.bookings ?? [];

  // One screen element through the first load and after it, so that what finds the screen keeps
  // finding the same one.
  return (
    <ScreenContainer barStyle="light-content" withSafeArea={false}>
      <View style={spinner ? styles.centred : styles.fill} testID="agenda-screen">
        {offline || !online ? <OfflineBanner loadedAt={loadedAt} /> : null}
        {missing ? <MissingNotice missing={missing} /> : null}
        {spinner ? (
          <LoadingIndicator testID="loading-indicator" />
        ) : (
          <RefreshableScrollView testID="agenda-scroll" refreshing={refreshing} onRefresh={reload}>
            {data === null ? (
              // Nothing has loaded yet: the customer may well have bookings, so this is no
              // empty agenda.
              <FailedAgenda onRetry={reload} offline={failedOffline} />
            ) : companies.length > 0 ? (
              <>
                <View style={styles.futureSection}>
                  <SectionHeading style={[sectionTitle.text, styles.title]}>
                    {translate('booking.future.title')}
                  </SectionHeading>
                  <BookingList
                    data={bookings}
                    emptyText={translate('booking.empty_future')}
                    onPressBooking={(booking) => navigation.navigate('Booking', { booking })}
                  />
                </View>
                <CompanyRow
                  title={translate('company.select')}
                  companies={companies}
                  onPressCompany={(company) => navigation.navigate('Company', { company })}
                />
              </>
            ) : (
              <EmptyAgenda />
            )}
          </RefreshableScrollView>
        )}
      </View>
    </ScreenContainer>
  );
}

const MISSING_TEXT = {
  booking: 'link.missing.booking',
  company: 'link.missing.company',
  location: 'link.missing.location',
  session: 'link.missing.session',
  plan: 'link.missing.plan',
} as const satisfies Record<MissingRecord, string>;

/**
 * What an address named that is not the customer's, or no longer there: said over the agenda,
 * which is shown in its place. It names nothing of the record.
 */
function MissingNotice({ missing }: { missing: MissingRecord }) {
  return (
    <View style={styles.notice} testID="missing-record" role="alert">
      <AppText style={styles.noticeText}>{translate(MISSING_TEXT[missing])}</AppText>
    </View>
  );
}

/**
 * The panel shown after a first load that failed (and its alert, unless it failed for want of a
 * network, which the panel then says), with a way to try again.
 */
function FailedAgenda({ onRetry, offline }: { onRetry: () => void; offline: boolean }) {
  return (
    <View testID="failed-agenda" style={[styles.panel, shadows.dropShadow, styles.failedPanel]}>
      <SectionHeading style={[information.title, styles.centredText]}>
        {translate(offline ? 'agenda.no_connection' : 'failed.agenda')}
      </SectionHeading>
      <RetryButton onPress={onRetry} testID="retry-agenda" />
    </View>
  );
}

/** The panel shown to a customer who has not booked anywhere yet. */
function EmptyAgenda() {
  const { height } = useWindowDimensions();
  return (
    <View
      testID="empty-agenda"
      style={[styles.panel, shadows.dropShadow, { height: height * 0.6 }]}
    >
      <View style={styles.pictureArea}>
        <Image
          source={emptyAgendaPicture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.panelTexts}>
        <SectionHeading style={[information.title, styles.centredText]}>
          {translate('booking.empty.title')}
        </SectionHeading>
        <AppText style={[information.info, styles.centredText]}>
          {translate('booking.empty.subtitle')}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    alignSelf: 'stretch',
    backgroundColor: colors.grey2,
    paddingHorizontal: SPACING_M,
    paddingVertical: SPACING_S,
  },
  noticeText: { fontSize: 14, color: colors.white, textAlign: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  futureSection: { paddingHorizontal: SPACING_M, paddingTop: SPACING_M, marginBottom: 54 },
  title: { marginBottom: SPACING_M },
  panel: {
    marginHorizontal: SPACING_M,
    marginTop: SPACING_L,
    backgroundColor: colors.white,
    borderRadius: 5,
    padding: SPACING_M,
  },
  pictureArea: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  panelTexts: { flex: 6, alignItems: 'center', justifyContent: 'center', gap: SPACING_M },
  centredText: { textAlign: 'center' },
  failedPanel: { alignItems: 'center', gap: SPACING_L, paddingVertical: SPACING_L },
});
