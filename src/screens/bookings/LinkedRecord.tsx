import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { statusOf } from '../../api/failures';
import AppText from '../../components/AppText';
import LoadingIndicator from '../../components/LoadingIndicator';
import RetryButton from '../../components/RetryButton';
import ScreenContainer from '../../components/ScreenContainer';
import { translate } from '../../locale';
import type {
  AppStackParamList,
  LocationTabParamList,
  MissingRecord,
} from '../../navigation/types';
import { colors, information, SPACING_L, SPACING_M } from '../../theme';
import { useScreenLoad } from '../useScreenLoad';

/** A record the customer's own lists do not hold (a company or location not theirs). */
export class RecordNotFound extends Error {
  constructor() {
    super('no such record among the customer’s');
  }
}

/** The backend knows no such record of this customer's, or refuses it: it is not theirs. */
export const isNotTheirs = (error: unknown) =>
  error instanceof RecordNotFound || statusOf(error) === 404 || statusOf(error) === 403;

type Props<Record> = {
  /** The record the screen was opened with, when it came from a list. */
  record: Record | undefined;
  /** Loads the record by the id its address named; fails with `RecordNotFound` for none. */
  load: () => Promise<Record>;
  /** Puts the loaded record into the route's parameters, where the screen and its title read it. */
  keep: (record: Record) => void;
  /** What the agenda says when the record is not the customer's. */
  missing: MissingRecord;
  /**
   * The location, and its tab, that lists the record: opened straight over the agenda, the
   * screen then gets its company and location beneath, as if the customer had come through them.
   */
  listedAt?: (record: Record) => ListedAt | undefined;
  children: (record: Record) => ReactNode;
};

/**
 * A detail screen opened by an address (a reload, a link, a reminder) holds only its record's id.
 * Until the record has come it shows the first-load spinner, and after a failed load the failure
 * panel with a retry; a record that is not the customer's takes them to the agenda, which says
 * so. Opened from a list, with its record, the screen shows at once.
 */
export default function LinkedRecord<Record>(props: Props<Record>) {
  if (props.record !== undefined) return props.children(props.record);
  return <LoadingRecord {...props} />;
}

type ListedAt = { companyId: number; locationId: number; tab: keyof LocationTabParamList };

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The location a record names by `company_id` and `location_id`, on `tab`, when it names one. */
export function listedAtLocation(
  record: { company_id?: unknown; location_id?: unknown } | undefined,
  tab: keyof LocationTabParamList,
): ListedAt | undefined {
  return isId(record?.company_id) && isId(record?.location_id)
    ? { companyId: record.company_id, locationId: record.location_id, tab }
    : undefined;
}

function LoadingRecord<Record>({ load, keep, missing, listedAt }: Props<Record>) {
  const navigation = useNavigation<StackNavigationProp<AppStackParamList>>();
  const { key } = useRoute();
  const putBeneath = (record: Record) => {
    const at = listedAt?.(record);
    if (!at) return;
    const state = navigation.getState();
    const here = state.routes.findIndex((route) => route.key === key);
    if (here !== 1 || state.routes[0]?.name !== 'Agenda') return;
    // From the newest state, which holds the record just kept.
    navigation.dispatch((latest) => {
      const routes = [
        latest.routes[0],
        { name: 'Company', params: { id: at.companyId } },
        {
          name: 'Location',
          params: { companyId: at.companyId, id: at.locationId, screen: at.tab },
        },
        ...latest.routes.slice(1),
      ];
      return CommonActions.reset({ ...latest, routes, index: routes.length - 1 } as never);
    });
  };
  const { firstLoading, refreshing, reload } = useScreenLoad<Record | null>({
    initial: null,
    fetch: load,
    loadOnMount: true,
    reloadsWithOthers: false,
    onLoaded: (record) => {
      if (record === null) return;
      keep(record);
      putBeneath(record);
    },
    onFailure: (error) => {
      if (!isNotTheirs(error)) return false;
      navigation.popTo('Agenda', { missing }, { merge: true });
      return true;
    },
  });
  return (
    <ScreenContainer>
      <View style={styles.centred} testID="linked-record">
        {firstLoading || refreshing ? (
          <LoadingIndicator testID="loading-record" />
        ) : (
          <View style={styles.failed} testID="failed-record">
            <AppText style={[information.title, styles.text]}>{translate('failed.record')}</AppText>
            <RetryButton onPress={reload} testID="retry-record" />
          </View>
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING_M },
  failed: { alignSelf: 'stretch', gap: SPACING_L },
  text: { textAlign: 'center', color: colors.grey1 },
});
