/*
 * Draws the app's shared controls, text styles, colours, icons and images on one scrolling page,
 * grouped in titled white panels. Most of it is driven by data: the type roles, the palette and
 * the icon names are mapped from lists, so a colour or icon added to the theme appears without a
 * change here. The buttons do nothing when pressed, except the two that open alerts. State lives
 * in the input fields' own component, and the page itself holds none.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, type TextStyle, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ActionButton from '../../components/ActionButton';
import AppText from '../../components/AppText';
import AuthLayout from '../../components/AuthLayout';
import EmailInput from '../../components/EmailInput';
import LabeledInput from '../../components/LabeledInput';
import LoadingIndicator from '../../components/LoadingIndicator';
import ScreenContainer from '../../components/ScreenContainer';
import { showAlert } from '../../components/showAlert';
import UnderlinedLink from '../../components/UnderlinedLink';
import UnderlinedTitle from '../../components/UnderlinedTitle';
import { welcomeLogo } from '../../images/welcomeLogo';
import { translate } from '../../locale';
import { hideSplashScreen } from '../../platform/splashScreen';
import {
  AuthButtonStyle,
  buttons,
  cardTypo,
  colors,
  FONT_ICON_NAMES,
  FontIcon,
  information,
  MarginStyle,
  sectionTitle,
  shadows,
  SPACING_M,
  SPACING_S,
  SPACING_XS,
} from '../../theme';

// Development only: every control in its states, every type role and every glyph on one
// scrolling page, for looking at them in a browser (`npm run shots`). The root shows it instead
// of the navigator only in a build made with EXPO_PUBLIC_GALLERY=1.

const TYPE_ROLES: [string, TextStyle, boolean][] = [
  ['sectionTitle.text', sectionTitle.text, false],
  ['information.title', information.title, false],
  ['information.subTitle', information.subTitle, false],
  ['information.info', information.info, false],
  ['information.empty', information.empty, false],
  ['information.infoBold', information.infoBold, false],
  ['cardTypo.title', cardTypo.title, false],
  ['cardTypo.info', cardTypo.info, true],
  ['buttons.action', buttons.action, true],
];

/**
 * The keys are the provider names that the button loop walks through, and `PROVIDER_FACE` has the
 * same three; a new provider needs an entry in both, and in the loop's list. The paths are written
 * out in full because the bundler resolves `require` from literal text and cannot follow a path
 * put together at run time.
 */
const PROVIDER_MARKS = {
  facebook: require('../../images/signin/facebook.png'),
  google: require('../../images/signin/google.png'),
  apple: require('../../images/signin/apple.png'),
};

/**
 * The title is both the visible heading and the end of the test id, so "Paleta" gives
 * `gallery-Paleta`. Rewording or translating a heading therefore changes the id that a test or
 * script may look for. Titles must also stay different from one another, and from endings already
 * used by single controls, such as `name` or `show-alert`.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${title}`}>
      <AppText style={[sectionTitle.text, MarginStyle.marginBottom_S]}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * `children` is typed as one string, so a caption has to be plain text: mixing text with an
 * expression in braces would pass several children and fail the type check.
 */
function Caption({ children }: { children: string }) {
  return <AppText style={styles.caption}>{children}</AppText>;
}

/**
 * Three fields are bound to state and can be typed in; the others get a fixed value and no change
 * handler, so they hold the state they are there to show. Keeping the state here means that a
 * keystroke renders this group again and not the whole page with its palette and icons.
 */
function Inputs() {
  // Starts empty so that the label and the placeholder are seen together; the first character
  // typed hides the placeholder.
  const [name, setName] = useState('');
  // Starts filled, because an empty field would show its placeholder and not how hidden characters
  // look.
  const [password, setPassword] = useState('secreto123');
  // Belongs to the first EmailInput. The non-editable one below it has its own fixed text, so
  // typing here leaves that one as it is.
  const [email, setEmail] = useState('ana@example.com');
  // A fragment, so the fields become direct children of the section's panel. The error cases go
  // from message and line, to line without message, to a field that cannot be edited, where the
  // caption expects the message but no line. The last field sits on a ground in the page's colour,
  // since the panel around it is white and would not set off a field that brings its own
  // container.
  return (
    <>
      <Caption>label, placeholder, empty</Caption>
      <LabeledInput
        label={translate('forms.first_name')}
        placeholder={translate('forms.first_name')}
        value={name}
        onChangeText={setName}
        testID="gallery-name"
      />
      <Caption>error with message</Caption>
      <LabeledInput
        label={translate('forms.email')}
        value="ana@"
        error
        errorMessage={translate('error.forms.email')}
      />
      <Caption>error without message (red line only)</Caption>
      <LabeledInput value="sin mensaje" error />
      <Caption>not editable, in error (no line, message shows)</Caption>
      <LabeledInput
        label={translate('forms.email')}
        value="ana@example.com"
        editable={false}
        error
        errorMessage={translate('error.required')}
      />
      <Caption>hidden entry</Caption>
      <LabeledInput
        placeholder={translate('forms.password.label')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      <Caption>EmailInput (read-only for 100 ms)</Caption>
      <EmailInput placeholder={translate('forms.email')} value={email} onChangeText={setEmail} />
      <Caption>EmailInput editable=false</Caption>
      <EmailInput label={translate('forms.email')} value="ana@example.com" editable={false} />
      <View style={styles.greyGround}>
        <Caption>withContainer</Caption>
        <LabeledInput
          withContainer
          label={translate('forms.password.current')}
          value="secreto123"
          secureTextEntry
        />
      </View>
    </>
  );
}

export default function Gallery() {
  // The empty list makes this run once, after the first render is in place, so the splash screen
  // gives way to a page already drawn. The arrow also returns whatever `hideSplashScreen` returns,
  // and React takes that as the cleanup: it has to be nothing or a function, so a version that
  // returned a promise would need braces around the call.
  useEffect(() => hideSplashScreen(), []);
  // Stands in wherever a button is there to be looked at. It is made again on each render, which
  // costs little because this component has no state of its own to render it again.
  const noop = () => {};
  // ScreenContainer and AuthLayout are drawn inside frames of fixed height because the content of
  // a scroll view has no height limit, and a child that fills its parent with `flex: 1` would have
  // nothing to fill. The names in the mapped lists serve as React keys, so they must be unique
  // within their list. The third value of a type role asks for a dark row, for styles that could
  // not be read on the white panel.
  return (
    <SafeAreaProvider>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <UnderlinedTitle text="Galería de controles" style={MarginStyle.marginBottom_L} />

        <Section title="Tipografía">
          {TYPE_ROLES.map(([name, style, onDark]) => (
            <View key={name} style={[styles.roleRow, onDark && styles.darkRow]}>
              <AppText style={style}>{name}</AppText>
            </View>
          ))}
          <AppText>AppText: Roboto-Regular 14 (tema)</AppText>
        </Section>

        <Section title="Paleta">
          <View style={styles.swatches}>
            {Object.entries(colors).map(([name, value]) => (
              <View key={name} style={styles.swatch}>
                <View style={[styles.swatchColor, { backgroundColor: value }]} />
                <AppText style={styles.swatchName}>{name}</AppText>
              </View>
            ))}
          </View>
        </Section>

        <Section title="ActionButton">
          <ActionButton
            title={translate('auth.sign_in')}
            onPress={noop}
            containerStyle={MarginStyle.marginBottom_M}
          />
          <ActionButton
            title={translate('auth.sign_in')}
            raised={false}
            onPress={noop}
            containerStyle={MarginStyle.marginBottom_M}
          />
          <ActionButton
            type="outline"
            raised={false}
            title={translate('auth.sign_up')}
            onPress={noop}
            containerStyle={MarginStyle.marginBottom_M}
          />
          <ActionButton
            loading
            title={translate('auth.sign_in')}
            onPress={noop}
            containerStyle={MarginStyle.marginBottom_M}
          />
          <ActionButton
            loading
            type="outline"
            raised={false}
            title={translate('auth.sign_up')}
            onPress={noop}
            containerStyle={MarginStyle.marginBottom_M}
          />
          <ActionButton
            disabled
            title={translate('commons.save')}
            onPress={noop}
            containerStyle={MarginStyle.marginBottom_M}
          />
          <ActionButton
            disabled
            type="outline"
            title={translate('commons.cancel')}
            onPress={noop}
            containerStyle={MarginStyle.marginBottom_M}
          />
          <ActionButton
            title={translate('commons.book')}
            icon={<FontIcon name="plus" size={16} color={colors.white} style={styles.buttonIcon} />}
            onPress={noop}
            buttonStyle={AuthButtonStyle.buttonStyle}
            containerStyle={MarginStyle.marginBottom_M}
          />
          {(['facebook', 'google', 'apple'] as const).map((provider) => (
            <ActionButton
              key={provider}
              title={translate(`auth.sign_in_with.${provider}`)}
              icon={<Image source={PROVIDER_MARKS[provider]} style={styles.providerMark} />}
              onPress={noop}
              buttonStyle={[styles.providerButton, { backgroundColor: PROVIDER_FACE[provider] }]}
              titleStyle={[styles.providerTitle, provider === 'google' && { color: '#828282' }]}
              containerStyle={MarginStyle.marginBottom_M}
            />
          ))}
        </Section>

        <Section title="UnderlinedLink y UnderlinedTitle">
          <UnderlinedTitle text={translate('auth.login')} style={MarginStyle.marginBottom_M} />
          <UnderlinedLink
            title={translate('auth.forgot_password')}
            onPress={noop}
            containerStyle={MarginStyle.marginBottom_M}
          />
          <View style={styles.linkRow}>
            <UnderlinedLink title={translate('auth.sign_up')} onPress={noop} />
            <UnderlinedLink title={translate('auth.forgot_password')} onPress={noop} />
          </View>
        </Section>

        <Section title="LabeledInput y EmailInput">
          <Inputs />
        </Section>

        <Section title="showAlert">
          <ActionButton
            title="Mostrar una alerta"
            testID="gallery-show-alert"
            onPress={() =>
              showAlert(translate('error.sign_in.title'), translate('error.sign_in.message'))
            }
            containerStyle={MarginStyle.marginBottom_M}
          />
          <ActionButton
            type="outline"
            title="Mostrar tres alertas"
            testID="gallery-show-three-alerts"
            onPress={() => {
              // The three calls follow one another within a single press, without waiting for an
              // alert to be closed. The second and third are thus asked for before the first can
              // be answered, which makes this the place to see whether "Alerta 1 de 3" to "Alerta
              // 3 de 3" come up one by one and in order.
              for (const n of [1, 2, 3]) showAlert(`Alerta ${n} de 3`, 'Se muestran en orden.');
            }}
          />
        </Section>

        <Section title="LoadingIndicator">
          <LoadingIndicator testID="loading-indicator" />
        </Section>

        <Section title="ScreenContainer">
          <View style={styles.frame}>
            <ScreenContainer withSafeArea={false}>
              <View style={styles.centred}>
                <AppText style={information.empty}>{translate('booking.empty_future')}</AppText>
              </View>
            </ScreenContainer>
          </View>
        </Section>

        <Section title="AuthLayout">
          <View style={styles.authFrame}>
            <AuthLayout
              title={translate('auth.recover_password')}
              instructions={translate('auth.recover_password_instructions')}
              body={<LabeledInput placeholder={translate('forms.email')} value="" />}
              footer={
                <ActionButton
                  raised={false}
                  title={translate('auth.sign_in')}
                  onPress={noop}
                  containerStyle={MarginStyle.marginBottom_XS}
                />
              }
            />
          </View>
        </Section>

        <Section title="FontIcon">
          <View style={styles.glyphs}>
            {FONT_ICON_NAMES.map((name) => (
              <View key={name} style={styles.glyph} testID={`glyph-${name}`}>
                <FontIcon name={name} size={28} color={colors.secondary} />
                <AppText style={styles.glyphName}>{name}</AppText>
              </View>
            ))}
          </View>
          <View style={styles.glyphSizes}>
            {[14, 16, 20, 24, 28].map((size) => (
              <FontIcon key={size} name="calendar" size={size} color={colors.primary} />
            ))}
            <FontIcon
              name="back"
              size={16}
              color={colors.cardInfo}
              style={{ transform: [{ rotate: '180deg' }] }}
            />
          </View>
        </Section>

        <Section title="Imágenes">
          <LinearGradient
            colors={[colors.backgroundStart, colors.backgroundEnd]}
            style={styles.logoGround}
          >
            <Image source={welcomeLogo} style={styles.logo} resizeMode="contain" />
          </LinearGradient>
          <View style={[styles.emptyPanel, shadows.dropShadow]}>
            <Image
              source={require('../../images/logo-test.png')}
              style={styles.emptyPicture}
              resizeMode="contain"
            />
            <AppText style={information.title}>{translate('booking.empty.title')}</AppText>
            <AppText style={[information.info, styles.centredText]}>
              {translate('booking.empty.subtitle')}
            </AppText>
          </View>
        </Section>
      </ScrollView>
    </SafeAreaProvider>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during render, after
 * the whole module has run. Code at the top level above this line could not read it without an
 * error. Google's face is white, so its button alone gets a grey title in the loop; another light
 * face would need the same treatment there.
 */
const PROVIDER_FACE = { facebook: '#415E92', google: colors.white, apple: '#050708' };

/**
 * Swatches and icons are 25% wide in wrapping rows, which puts four in a row. The swatch radius of
 * 18 is half its side of 36 and makes it a circle, and the hairline border keeps white visible on
 * the white panel. The logo takes 80% of a ground 220 high, so 176; percentage heights like this
 * need the parent's fixed height. Changing the frame heights of 120 and 560 changes how much of
 * the framed layouts is seen, since what overflows is cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING_M, paddingBottom: 80 },
  section: {
    backgroundColor: colors.white,
    borderRadius: 11,
    padding: SPACING_M,
    marginBottom: SPACING_M,
  },
  caption: { fontSize: 11, color: colors.icon, marginBottom: 2 },
  roleRow: { paddingVertical: 4, paddingHorizontal: SPACING_XS, marginBottom: 2 },
  darkRow: { backgroundColor: colors.secondary, borderRadius: 4 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: '25%', alignItems: 'center', marginBottom: SPACING_S },
  swatchColor: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey5,
  },
  swatchName: { fontSize: 10, color: colors.grey3, marginTop: 2 },
  buttonIcon: { marginRight: 4 },
  providerButton: { justifyContent: 'flex-start' },
  providerMark: { width: 20, height: 20, marginHorizontal: SPACING_M },
  providerTitle: { fontSize: 14 },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between' },
  greyGround: { backgroundColor: colors.background, padding: SPACING_XS, borderRadius: 5 },
  frame: { height: 120, borderRadius: 5, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  authFrame: { height: 560, overflow: 'hidden' },
  glyphs: { flexDirection: 'row', flexWrap: 'wrap' },
  glyph: { width: '25%', alignItems: 'center', marginBottom: SPACING_M },
  glyphName: { fontSize: 11, color: colors.grey3, marginTop: 4 },
  glyphSizes: { flexDirection: 'row', alignItems: 'center', gap: SPACING_S },
  logoGround: { height: 220, alignItems: 'center', justifyContent: 'center', borderRadius: 5 },
  logo: { width: '80%', height: '80%' },
  emptyPanel: {
    marginTop: SPACING_M,
    backgroundColor: colors.white,
    borderRadius: 5,
    padding: SPACING_M,
    alignItems: 'center',
  },
  emptyPicture: { width: '100%', height: 160, marginBottom: SPACING_S },
  centredText: { textAlign: 'center' },
});
