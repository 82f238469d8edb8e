import type { ExpoConfig } from 'expo/config';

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
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Turnora',
  },
  plugins: [
    'expo-localization',
    'expo-secure-store',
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

export default config;
