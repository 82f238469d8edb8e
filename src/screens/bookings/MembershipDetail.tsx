import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { membershipServiceUri } from '../../api/addresses';
import { membershipRequest } from '../../api/endpoints';
import type { Membership, MembershipService } from '../../api/records';
import AppText from '../../components/AppText';
import SectionHeading from '../../components/SectionHeading';
import BookButton from '../../components/BookButton';
import ListCard from '../../components/ListCard';
import PanelList from '../../components/PanelList';
import RefreshableScrollView from '../../components/RefreshableScrollView';
import ScreenContainer from '../../components/ScreenContainer';
import type { AppStackParamList } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import { colors, information, shadows, SPACING_M, SPACING_XS } from '../../theme';
import { useScreenLoad } from '../useScreenLoad';
import LinkedRecord, { listedAtLocation } from './LinkedRecord';
import {
  groupAllowance,
  membershipInfoLines,
  serviceTexts,
  showsGroupHeadings,
} from './membershipRules';

type Props = StackScreenProps<AppStackParamList, 'MembershipDetail'>;

/**
 * One plan: its dates and amounts, then its groups of services with what each allows and how much
 * of it is used, each service bookable on the company's site when the company takes bookings
 * there. It shows the record it was opened with until a reload brings a newer one.
 */
export default function MembershipDetail(props: Props) {
  const { navigation, route } = props;
  return (
    <LinkedRecord
      record={route.params.membership}
      load={async () => (await membershipRequest(route.params.id!)).data.payment_membership}
      keep={(membership) => navigation.setParams({ membership })}
      missing="plan"
      listedAt={(membership) => listedAtLocation(membership, 'Memberships')}
    >
      {(membership) => <MembershipScreen {...props} opened={membership} />}
    </LinkedRecord>
  );
}

function MembershipScreen({ navigation, opened }: Props & { opened: Membership }) {
  // A reload's answer replaces the plan; one without a plan is a failed reload (answers.ts).
  const id = opened.id;
  const fetch = useCallback(
    async () => (await membershipRequest(id)).data.payment_membership,
    [id],
  );
  const {
    data: membership,
    refreshing,
    reload,
  } = useScreenLoad<Membership>({ initial: opened, fetch });
  const settings = useAppSelector((state) => state.companySettings[String(membership.company_id)]);
  const user = useAppSelector((state) => state.user);
  const bookable = settings?.activate_workflow === true;

  const renderService = (service: MembershipService) => {
    const uri = bookable ? membershipServiceUri(settings, membership, service, user) : null;
    return (
      <ListCard
        testID="membership-service-row"
        title={service.service_name}
        {...serviceTexts(service)}
        style={styles.flatRow}
        rightComponent={
          uri ? (
            <BookButton
              service={service.service_name}
              onPress={() =>
                navigation.navigate('WorkflowWebView', {
                  backScreen: 'MembershipDetail',
                  uri,
                  title: 'Reservar',
                })
              }
            />
          ) : undefined
        }
      />
    );
  };

  return (
    <ScreenContainer>
      <RefreshableScrollView
        testID="membership-detail-screen"
        contentContainerStyle={styles.content}
        refreshing={refreshing}
        onRefresh={reload}
      >
        <View testID="membership-info" style={[styles.panel, shadows.dropShadow]}>
          {membershipInfoLines(membership).map(({ label, value }) => (
            <AppText key={label} style={[information.info, styles.line]}>
              {label}
              <AppText style={information.infoBold}>{value}</AppText>
            </AppText>
          ))}
        </View>
        {(membership.membership_groups ?? []).map((group) => {
          const services = group.membership_services ?? [];
          const heading = showsGroupHeadings(membership);
          // A group without services keeps its heading, which still says what the plan allows
          // in it, and draws no empty panel; without a heading it draws nothing at all.
          if (services.length === 0 && !heading) return null;
          return (
            <View key={String(group.id)} testID="membership-group">
              {heading ? (
                <SectionHeading style={[information.title, styles.heading]}>
                  {`${group.name} - `}
                  <AppText style={information.subTitle}>{groupAllowance(group)}</AppText>
                </SectionHeading>
              ) : null}
              {services.length > 0 ? (
                <PanelList data={services} renderItem={renderService} />
              ) : null}
            </View>
          );
        })}
      </RefreshableScrollView>
    </ScreenContainer>
  );
}

/**
 * The info panel draws its own ground and corners, while service rows pass flatRow to ListCard to
 * drop theirs.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING_M },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 5,
    padding: SPACING_M,
    marginBottom: SPACING_M,
  },
  line: { marginBottom: SPACING_XS },
  heading: { marginBottom: SPACING_XS },
  // Flat inside the panel: no corners, no ground and no shadow of its own.
  flatRow: { borderRadius: 0, backgroundColor: 'transparent', boxShadow: 'none' },
});
