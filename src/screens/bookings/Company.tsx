/*
 * Draws the detail of a company that the route gives either as a whole record or by id alone.
 * Company passes both to LinkedRecord, and the record that comes back goes to CompanyScreen, which
 * draws it. CompanyScreen then runs two loads that do not wait for each other: the locations
 * through useScreenLoad, and the logo's size, from which its width follows. The booking site
 * button depends on neither, as it comes from the store's company settings and user, and it leads
 * to WorkflowWebView.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { companyLogoUri, companySiteUri } from '../../api/addresses';
import { locationsRequest } from '../../api/endpoints';
import type { Company as CompanyRecord, Location } from '../../api/records';
import ActionButton from '../../components/ActionButton';
import RetryButton from '../../components/RetryButton';
import AppText from '../../components/AppText';
import SectionHeading from '../../components/SectionHeading';
import LoadingIndicator from '../../components/LoadingIndicator';
import LinkedRecord from './LinkedRecord';
import { customersCompany } from './recordLookups';
import LocationCard from './LocationCard';
import ScreenContainer from '../../components/ScreenContainer';
import { translate } from '../../locale';
import type { AppStackParamList } from '../../navigation/types';
import { getImageSize } from '../../platform/imageSize';
import { useAppSelector } from '../../store/hooks';
import {
  buttons,
  colors,
  FontIcon,
  sectionTitle,
  SPACING_L,
  SPACING_M,
  SPACING_XL,
} from '../../theme';
import { useScreenLoad } from '../useScreenLoad';

/** The logo is drawn this high, its width following its proportions. */
export const LOGO_HEIGHT = 72;

type Props = StackScreenProps<AppStackParamList, 'Company'>;

/**
 * One company: its logo and description, its booking site when it takes bookings there, and its
 * locations, each leading to what the customer has there. It loads once, when opened.
 */
export default function Company(props: Props) {
  // The props are also kept whole, because they are spread into CompanyScreen below.
  const { navigation, route } = props;
  // A route without a record must carry an id, which is what the non-null assertion on it relies
  // on. Once loaded, the record is merged into the route's params beside the id, so a later render
  // finds it in route.params.company.
  return (
    <LinkedRecord
      record={route.params.company}
      load={() => customersCompany(route.params.id!)}
      keep={(company) => navigation.setParams({ company })}
      missing="company"
    >
      {(company) => <CompanyScreen {...props} company={company} />}
    </LinkedRecord>
  );
}

/**
 * A component of its own, since its hooks need a company and hooks cannot be called conditionally:
 * it is mounted only once there is a record.
 */
function CompanyScreen({ navigation, company }: Props & { company: CompanyRecord }) {
  // The store keys settings by the id as text. A company without an entry gives undefined, hence
  // the optional access below.
  const settings = useAppSelector((state) => state.companySettings[String(company.id)]);
  const user = useAppSelector((state) => state.user);
  const companyId = company.id;
  // Stays the same function while the company's id does, so a redraw, such as the one that setting
  // the logo's width causes, hands useScreenLoad the same fetch.
  const fetchLocations = useCallback(
    async () => (await locationsRequest({ company_id: companyId })).data.locations,
    [companyId],
  );
  // Loaded once, when opened; a failed load offers to try again in the locations' row.
  const {
    data: locations,
    firstLoading,
    refreshing,
    reload,
    failedOffline,
  } = useScreenLoad<Location[] | null>({
    initial: null,
    fetch: fetchLocations,
    loadOnMount: true,
    reloadsWithOthers: false,
  });
  // Null means not measured, and the image is left out until then, so it never appears at a
  // provisional width.
  const [logoWidth, setLogoWidth] = useState<number | null>(null);

  const logoUri = companyLogoUri(company);
  // Only a site address that is safe to open; settings the app does not hold show no button.
  const siteUri = settings?.activate_workflow === true ? companySiteUri(settings, user) : null;

  // Depends on the logo's address and not on the company, so a new company object with the same
  // address does not measure again.
  useEffect(() => {
    // Belongs to this run of the effect alone: each run has its own flag, so ending an old run
    // leaves the new one open.
    let open = true;
    // A logo that cannot be loaded or measured is simply not drawn.
    getImageSize(logoUri).then(
      ({ width, height }) => {
        // The height is fixed and the width scales with it: an image of 400 by 100 gives 72 * 400
        // / 100 = 288.
        if (open) setLogoWidth((LOGO_HEIGHT * width) / height);
      },
      () => {},
    );
    // Runs when the screen goes or the address changes. The measuring itself is not cancelled; its
    // late answer is ignored, so the old logo's width cannot replace the new one's.
    return () => {
      open = false;
    };
  }, [logoUri]);

  // The locations' row tells null from an empty array. Null during a load, a retry included, shows
  // the spinner; null after it shows the failure panel; an empty array is a successful answer and
  // draws a row without cards.
  return (
    <ScreenContainer withSafeArea={false}>
      <ScrollView testID="company-screen">
        <View style={styles.panel}>
          {logoWidth !== null ? (
            <Image
              testID="company-logo"
              source={{ uri: logoUri }}
              style={[styles.logo, { width: logoWidth }]}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          ) : null}
          {company.description ? (
            <AppText style={[styles.description, styles.text]}>{company.description}</AppText>
          ) : (
            <AppText style={[styles.noDescription, styles.text]}>
              {translate('company.no_description')}
            </AppText>
          )}
          {siteUri ? (
            <ActionButton
              testID="go-to-site-button"
              title={translate('company.go_to_site').toUpperCase()}
              titleStyle={buttons.action}
              containerStyle={styles.siteButton}
              buttonStyle={styles.siteButtonFace}
              icon={
                <FontIcon name="go-to-site" size={16} color={colors.white} style={styles.icon} />
              }
              onPress={() =>
                navigation.navigate('WorkflowWebView', {
                  backScreen: 'Company',
                  uri: siteUri,
                  title: 'Reservar',
                })
              }
            />
          ) : null}
        </View>
        <SectionHeading style={[sectionTitle.text, styles.sectionTitle]}>
          {translate('location.select')}
        </SectionHeading>
        {firstLoading || (locations === null && refreshing) ? (
          <View style={styles.loading}>
            <LoadingIndicator testID="loading-locations" />
          </View>
        ) : locations === null ? (
          <View style={styles.loading} testID="failed-locations">
            <AppText style={[styles.text, styles.failedText]}>
              {translate(failedOffline ? 'agenda.no_connection' : 'failed.locations')}
            </AppText>
            <RetryButton onPress={reload} testID="retry-locations" />
          </View>
        ) : (
          <ScrollView
            horizontal
            testID="location-row"
            showsHorizontalScrollIndicator={false}
            style={styles.locations}
            contentContainerStyle={styles.locationsContent}
          >
            {locations.map((location) => (
              <LocationCard key={String(location.id)} location={location} companyId={company.id} />
            ))}
          </ScrollView>
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The logo's height is the same constant its width is computed from, so changing one alone would
 * break the proportions. The spinner and the failure panel share one box of fixed height, so the
 * page does not move when one replaces the other.
 */
const styles = StyleSheet.create({
  panel: {
    margin: SPACING_M,
    marginBottom: SPACING_XL,
    padding: SPACING_M,
    borderRadius: 11,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  logo: { height: LOGO_HEIGHT, borderRadius: 7, marginBottom: SPACING_M },
  text: { alignSelf: 'stretch', fontSize: 14, marginBottom: SPACING_L },
  description: { textAlign: 'justify', color: colors.grey1 },
  noDescription: { textAlign: 'left', fontStyle: 'italic', color: colors.secondary },
  siteButton: { alignSelf: 'flex-start' },
  siteButtonFace: { paddingHorizontal: SPACING_M },
  icon: { marginRight: 4 },
  sectionTitle: { marginLeft: SPACING_M, marginBottom: SPACING_M },
  loading: { height: 140, justifyContent: 'center' },
  failedText: { textAlign: 'center', color: colors.grey1, marginBottom: SPACING_M },
  locations: { marginBottom: SPACING_L },
  // Room for the cards' shadows, and the same inset at the end of the row as at its start.
  locationsContent: { paddingBottom: SPACING_M, paddingRight: SPACING_M },
});
