import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withEntitlementsPlist } from 'expo/config-plugins';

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

// The web app's host, whose https links open the app on the phones (Android app links, iOS
// universal links), for the addresses of the signed-in screens. The host proves the link with its
// /.well-known/assetlinks.json and apple-app-site-association files. Unset: only turnora:// links
// open the app.
const appLinkHost = process.env.EXPO_PUBLIC_APP_LINK_HOST ?? '';
if (
  appLinkHost &&
  !/^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i.test(appLinkHost)
) {
  throw new Error(`EXPO_PUBLIC_APP_LINK_HOST must be a host name alone, not "${appLinkHost}"`);
}
const APP_LINK_PATHS = ['/agenda', '/reserva/', '/empresa/', '/sesion/', '/plan/', '/perfil'];

// What a booking site's page may hand to the phone (a call, a message, an e-mail, a map, a chat;
// src/config/addresses.ts). The app asks the phone first whether some app opens each, which
// Android 11 and later answer only for the kinds the manifest declares, and iOS only for the
// schemes it lists.
const PHONE_APP_SCHEMES = [
  'tel',
  'sms',
  'mailto',
  'geo',
  'maps',
  'comgooglemaps',
  'waze',
  'whatsapp',
  'tg',
];
const withPhoneAppQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: PHONE_APP_SCHEMES.map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return modConfig;
  });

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
    ...(appLinkHost ? { associatedDomains: [`applinks:${appLinkHost}`] } : {}),
    infoPlist: {
      LSApplicationQueriesSchemes: PHONE_APP_SCHEMES.filter((scheme) => scheme !== 'geo'),
    },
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
    ...(appLinkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: APP_LINK_PATHS.map((pathPrefix) => ({
                scheme: 'https',
                host: appLinkHost,
                pathPrefix,
              })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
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

export default withoutPushEntitlement(withPhoneAppQueries(config));
