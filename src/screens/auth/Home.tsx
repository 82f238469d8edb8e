import { LinearGradient } from 'expo-linear-gradient';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import ActionButton from '../../components/ActionButton';
import { SignedOutScroll } from '../../components/AuthLayout';
import UnderlinedLink from '../../components/UnderlinedLink';
import { welcomeLogo } from '../../images/welcomeLogo';
import { translate } from '../../locale';
import { colors, ContainerStyle, MarginStyle } from '../../theme';

/** The screens the welcome's buttons lead to. */
export type WelcomeRoute = 'SignIn' | 'Register' | 'RecoverPassword';

/**
 * All the welcome screen asks of its navigation. In the browser it may be drawn before the
 * navigator has come, by a stand-in that takes the press to the navigator once it is there.
 */
type Props = {
  navigation: { navigate: (route: WelcomeRoute) => void };
  /**
   * Drawn ahead, hidden behind the browser's first welcome screen: without the screen's test id,
   * so that the page holds one welcome screen by it.
   */
  drawnAhead?: boolean;
};

/** The welcome screen: the logo over the brand gradient, and the way in below it. */
export default function Home({ navigation, drawnAhead = false }: Props) {
  return (
    <LinearGradient
      colors={[colors.backgroundStart, colors.backgroundEnd]}
      style={styles.screen}
      testID={drawnAhead ? undefined : 'home-screen'}
    >
      <StatusBar barStyle="light-content" />
      <SignedOutScroll>
        {/* The app's name, shown as its logo, is the welcome screen's heading. */}
        <View style={styles.logoArea} role="heading" aria-level={1}>
          {/* One image named by the wrapper: the picture itself has no name of its own, since in
              a browser it would be read a second time. */}
          <View
            style={styles.logo}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Turnora"
          >
            <Image source={welcomeLogo} style={styles.fill} resizeMode="contain" />
          </View>
        </View>
        <View style={[ContainerStyle.roundedContainer, styles.card]}>
          <View style={styles.band} />
          <View style={styles.actions}>
            <ActionButton
              title={translate('auth.sign_in')}
              raised={false}
              containerStyle={MarginStyle.marginBottom_L}
              onPress={() => navigation.navigate('SignIn')}
            />
            <ActionButton
              title={translate('auth.sign_up')}
              type="outline"
              raised={false}
              containerStyle={MarginStyle.marginBottom_L}
              onPress={() => navigation.navigate('Register')}
            />
            <UnderlinedLink
              title={translate('auth.forgot_password')}
              onPress={() => navigation.navigate('RecoverPassword')}
            />
          </View>
        </View>
      </SignedOutScroll>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logoArea: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  // Drawn in the picture's own proportions (4:3), never stretched to the area's.
  logo: { width: '80%', maxHeight: '80%', aspectRatio: 4 / 3 },
  fill: { width: '100%', height: '100%' },
  // The buttons keep the room they need and share what is left, so that on a short window the
  // screen scrolls to them rather than squeezing them.
  card: { flexGrow: 4, flexShrink: 0, flexBasis: 'auto' },
  band: { flex: 1 },
  actions: { flexGrow: 18, flexShrink: 0, flexBasis: 'auto' },
});
