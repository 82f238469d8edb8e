import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withEntitlementsPlist } from 'expo/config-plugins';

// Native identifiers come from the environment so that a real build can set them; the placeholders
// keep every `expo` command working on a development machine.
const facebookAppId = process.env.FACEBOOK_APP_ID ?? '000000000000000';
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN ?? 'placeholder-client-token';
const googleIosUrlScheme =
  process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.placeholder';

// The error service's plugin makes the native builds upload source maps and debug files. It is
// added only to a build that reports (a DSN) and can upload (organisation, project and token),
// so that any other build neither tries an upload nor warns about the missing values. The token
// stays in the environment, where the upload tool reads it: given to the plugin, it would be
// written into the native project.
const sentryOrg = process.env.SENTRY_ORG;
const sentryProject = process.env.SENTRY_PROJECT;
const errorServiceUpload: NonNullable<ExpoConfig['plugins']> =
  process.env.EXPO_PUBLIC_SENTRY_DSN && sentryOrg && sentryProject && process.env.SENTRY_AUTH_TOKEN
    ? [['@sentry/react-native', { organization: sentryOrg, project: sentryProject }]]
    : [];

// The reminders are local notifications, which need no push entitlement; the notifications plugin
// adds one all the same. Mods run from the last one added to the first, so this one, added to the
// config before any plugin of the list, takes the entitlement out after it was put in.
const withoutPushEntitlement: ConfigPlugin = (appConfig) =>
  withEntitlementsPlist(appConfig, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

const config: ExpoConfig = {
  name: 'Turnora',
  slug: 'turnora',
  scheme: 'turnora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.turnora.app',
    usesAppleSignIn: true,
  },
  android: {
    package: 'com.turnora.app',
    adaptiveIcon: {
      backgroundColor: '#035C5A',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The prebuild template and expo-file-system ask for storage and for drawing over other apps;
    // the app does neither.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Turnora',
  },
  plugins: [
    'expo-localization',
    // The keys are kept without biometric protection, so the app has no Face ID text to show.
    ['expo-secure-store', { faceIDPermission: false }],
    ...errorServiceUpload,
    'expo-font',
    [
      'expo-splash-screen',
      { backgroundColor: '#035C5A', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
    'expo-asset',
    'expo-apple-authentication',
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Turnora',
        scheme: `fb${facebookAppId}`,
      },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    // A booking goes into the customer's calendar, and reminders come as local notifications;
    // both are asked for only when the customer chooses them.
    [
      'expo-calendar',
      {
        calendarPermission: 'Turnora agrega tus reservas a tu calendario cuando lo pides.',
        remindersPermission: false,
      },
    ],
    ['expo-notifications', { color: '#035C5A' }],
  ],
};

export default withoutPushEntitlement(config);
