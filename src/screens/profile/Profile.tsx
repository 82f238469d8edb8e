/*
 * Lets the signed-in customer view and edit their own profile, moving between three states: a
 * spinner, a failed-load panel with a retry, and the form. The loaded record lives in the state of
 * useScreenLoad, and every keystroke replaces it there, so a save sends what is on screen. The
 * name checks are kept apart from the values by useFormCheck, which runs them when a field is left
 * and decides whether the button takes presses. Saving goes through submit to the backend; success
 * shows a toast and goes back, while a failure leaves the form as typed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import { meRequest, updateProfileRequest } from '../../api/endpoints';
import AppText from '../../components/AppText';
import ActionButton from '../../components/ActionButton';
import RetryButton from '../../components/RetryButton';
import { focusFirstInError } from '../../components/formFocus';
import EmailInput from '../../components/EmailInput';
import IdentificationNumberInput from '../../components/IdentificationNumberInput';
import LabeledInput from '../../components/LabeledInput';
import LoadingIndicator from '../../components/LoadingIndicator';
import ScreenContainer from '../../components/ScreenContainer';
import { showToast } from '../../components/Toast';
import { useSubmit } from '../../components/useSubmit';
import UnderlinedLink from '../../components/UnderlinedLink';
import { translate } from '../../locale';
import type { AppStackParamList } from '../../navigation/types';
import RemindersSwitch from './RemindersSwitch';
import { colors, information, SPACING_M, SPACING_S } from '../../theme';
import { useScreenLoad } from '../useScreenLoad';
import { reportAndAlertFailure } from '../requestAlert';
import { useFormCheck } from '../useFormCheck';
import { profileBody, profileRules, profileSaveDisabled, type ProfileValues } from './profileRules';

type Props = StackScreenProps<AppStackParamList, 'Profile'>;

// A browser fills "name" into every field marked so; given and family name keep the two apart.
// The phones keep their "name" hint, with the content hints telling the two fields apart.
const GIVEN_NAME = Platform.OS === 'web' ? 'given-name' : 'name';
const FAMILY_NAME = Platform.OS === 'web' ? 'family-name' : 'name';

/**
 * The customer's own data: name, phone and identification number, loaded from the backend each
 * time the screen opens and saved with one request, after which the screen closes. The e-mail
 * address is the account's name and is only shown.
 */
export default function Profile({ navigation }: Props) {
  // A rejection is not caught here: useScreenLoad reports it and leaves the values null, which is
  // what brings up the retry panel.
  const fetch = useCallback(async (): Promise<ProfileValues> => {
    const { user } = (await meRequest()).data;
    // Picking the fields one by one keeps the rest of the user record out of the form's state.
    return {
      first_name: user.first_name,
      last_name: user.last_name,
      phone: user.phone,
      identification_number: user.identification_number,
      email: user.email,
    };
  }, []);
  // Loaded each time the screen opens; a failed load offers to try again, never an empty form
  // that a save would send.
  const {
    data: values,
    setData: setValues,
    firstLoading,
    refreshing,
    reload: retry,
    failedOffline,
  } = useScreenLoad<ProfileValues | null>({
    initial: null,
    fetch,
    loadOnMount: true,
    reloadsWithOthers: false,
  });
  // After a failed first load firstLoading is false for good, so a retry shows only as refreshing
  // with values still null. Example: the load fails, giving false || (true && false), and the
  // panel shows; pressing retry sets refreshing, giving false || (true && true), and the spinner
  // takes its place.
  const loading = firstLoading || (values === null && refreshing);
  const { busy: saving, submit } = useSubmit();
  // All checks start empty, so the button is enabled as soon as the form appears. The e-mail has a
  // rule too, but nothing here leaves that field, so its check stays empty.
  const check = useFormCheck(profileRules);
  const firstNameInput = useRef<TextInput>(null);
  const lastNameInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);
  const identificationInput = useRef<TextInput>(null);

  // Returns a handler for one field. The updater form builds on the newest values, and null stays
  // null, so typing can never make a partial record. Typing does not rerun a check: an error stays
  // until the field is left again. A phone loaded as null, typed into and then emptied, is '' and
  // is sent as ''.
  const change = (field: keyof ProfileValues) => (text: string) =>
    setValues((current) => (current ? { ...current, [field]: text } : current));

  // Sends the values of the render it was created in and checks nothing itself, so callers consult
  // the checks first.
  const save = () => {
    if (!values) return;
    // The button stays busy while the screen slides away.
    void submit(
      async () => {
        // Only the request sits in the try, so the failure alert never speaks for an error from
        // the toast or the navigation.
        try {
          await updateProfileRequest(profileBody(values));
        } catch (error) {
          // What was typed stays in the form, to be saved again.
          reportAndAlertFailure(error);
          // Rethrowing skips the toast and goBack and lets submit see the failure. It has been
          // reported by then, so the empty catch at the end only keeps the rejection from going
          // unhandled.
          throw error;
        }
        showToast(translate('notice.profile_saved'));
        navigation.goBack();
      },
      { staysBusy: true },
    ).catch(() => {});
  };

  // This return must stay below every hook, since React needs the same hooks on each render. The
  // panel's pull spinner is fixed at false because a retry swaps the whole panel for the loading
  // indicator. The offline text stands in for the alert, which is not shown without a network.
  if (loading || !values) {
    return (
      <ScreenContainer testID="profile-screen">
        {loading ? (
          <View style={styles.centred}>
            <LoadingIndicator testID="loading-profile" />
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={styles.centred}
            refreshControl={<RefreshControl refreshing={false} onRefresh={retry} />}
          >
            {failedOffline ? (
              <AppText style={[information.info, styles.failedText]}>
                {translate('agenda.no_connection')}
              </AppText>
            ) : null}
            <RetryButton onPress={retry} testID="retry-profile" />
          </ScrollView>
        )}
      </ScreenContainer>
    );
  }

  // Values are non-null from here on, though phone and identification number may be null inside
  // and are drawn as ''. Those two have no check, so Enter in the phone field moves the focus
  // directly, while Enter in a name moves on only if the name passes.
  return (
    <ScreenContainer testID="profile-screen">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <LabeledInput
          withContainer
          ref={firstNameInput}
          label={translate('forms.first_name')}
          value={values.first_name}
          onChangeText={change('first_name')}
          onBlur={() => check.leave('first_name', values)}
          {...check.field('first_name')}
          textContentType="givenName"
          autoComplete={GIVEN_NAME}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => check.enter('first_name', values, lastNameInput)}
          testID="first-name-input"
        />
        <LabeledInput
          ref={lastNameInput}
          withContainer
          label={translate('forms.last_name')}
          value={values.last_name}
          onChangeText={change('last_name')}
          onBlur={() => check.leave('last_name', values)}
          {...check.field('last_name')}
          textContentType="familyName"
          autoComplete={FAMILY_NAME}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => check.enter('last_name', values, phoneInput)}
          testID="last-name-input"
        />
        <LabeledInput
          ref={phoneInput}
          withContainer
          label={translate('forms.phone_number')}
          value={values.phone ?? ''}
          onChangeText={change('phone')}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => identificationInput.current?.focus()}
          testID="phone-input"
        />
        <IdentificationNumberInput
          ref={identificationInput}
          withContainer
          value={values.identification_number ?? ''}
          onChangeText={change('identification_number')}
          returnKeyType="done"
          onSubmitEditing={() => {
            // Enter in the last field saves, as the button would, only while it takes presses.
            if (!check.disabled) save();
          }}
          testID="identification-number-input"
        />
        <EmailInput
          withContainer
          editable={false}
          label={translate('forms.email')}
          value={values.email}
          testID="email-input"
        />
        <UnderlinedLink
          title={translate('auth.change_password')}
          onPress={() => navigation.navigate('ChangePassword')}
          containerStyle={styles.link}
          testID="change-password-link"
        />
        <RemindersSwitch />
      </ScrollView>
      <View style={styles.footer}>
        <ActionButton
          title={translate('commons.save')}
          onPress={save}
          disabled={check.disabled}
          disabledReason={translate('assistive.form_incomplete')}
          onPressWhileDisabled={() => {
            // The names are checked as they stand: when that clears them, the press goes on.
            check.leave('first_name', values);
            // Each leave builds on the checks as of now, so this second result holds both names'
            // outcomes. Example: a last name left empty is in error; "Li" is then typed and the
            // button pressed before the field is left, and this call clears the error.
            const checks = check.leave('last_name', values);
            // The returned checks are used because check.disabled still holds the last render's
            // answer, which is true here.
            if (!profileSaveDisabled(checks)) {
              save();
              return;
            }
            // The pairs follow the order on screen, first name before last name.
            focusFirstInError([
              [checks.first_name.error, firstNameInput],
              [checks.last_name.error, lastNameInput],
            ]);
          }}
          loading={saving}
          testID="save-button"
        />
      </View>
    </ScreenContainer>
  );
}

/**
 * With fill on the scroll view, the footer keeps its place below it while the fields scroll. In
 * centred, flexGrow stretches short content to the full height, without which it could not be
 * centred vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: SPACING_M },
  link: { alignSelf: 'flex-end', marginTop: SPACING_S },
  failedText: { textAlign: 'center', marginBottom: SPACING_M },
  footer: {
    paddingHorizontal: SPACING_M,
    paddingVertical: SPACING_S,
    backgroundColor: colors.background,
  },
});
