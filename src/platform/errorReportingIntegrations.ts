import {
  breadcrumbsIntegration,
  createReactNativeRewriteFrames,
  dedupeIntegration,
  eventOriginIntegration,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  nativeReleaseIntegration,
  reactNativeInfoIntegration,
  sdkInfoIntegration,
} from '@sentry/react-native';

/**
 * The integrations the library chooses on every platform, after those of the phone or the
 * browser: filters, breadcrumbs, request and release details, and the frames' file names turned
 * into the bundle's, which the uploaded source maps are found by.
 */
export function everyPlatformIntegrations() {
  return [
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    breadcrumbsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    nativeReleaseIntegration(),
    eventOriginIntegration(),
    sdkInfoIntegration(),
    reactNativeInfoIntegration(),
    createReactNativeRewriteFrames(),
  ];
}
