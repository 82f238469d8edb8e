// Metro's cache lives inside the project, not in the shared temp folder.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const withErrorService = Boolean(process.env.EXPO_PUBLIC_SENTRY_DSN);

// With a DSN, the error service's own Metro config gives every exported bundle a debug id (in the
// bundle and in its source map), so that the stack traces of crash reports can be matched to the
// uploaded maps. Its options keep out what the app never turns on: session replay (its web
// recorder is the largest part of the library), the component-name Babel pass, and the
// development-server middleware that serves source context to the library's own stack symbolicator.
// getSentryExpoConfig injects the debug id through Expo's serializer hook; the library's separate
// serializer (withSentryConfig) is not used, as it fails on the bundles of lazily loaded modules.
function baseConfig() {
  if (!withErrorService) return getDefaultConfig(__dirname);
  const { getSentryExpoConfig } = require('@sentry/react-native/metro');
  return getSentryExpoConfig(__dirname, {
    annotateReactComponents: false,
    includeWebReplay: false,
    enableSourceContextInDevelopment: false,
  });
}

const config = baseConfig();
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

// EXPO_PUBLIC_* values are inlined when a file is transformed, but they are not part of the
// transform cache key: without this, a build for another backend address would reuse the
// address of an earlier build.
config.cacheVersion = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([name, value]) => `${name}=${value}`)
  .join('&');

// In the browser, the stack navigator reads InteractionManager from `import * as ReactNative`,
// which keeps every export of react-native-web in the first page's script, used or not (about
// 20 KB gzip: lists, pickers, switches ...). A stand-in that imports it by name lets tree shaking
// drop the rest. The phones have a module of their own for it.
{
  const resolveRequest = config.resolver.resolveRequest;
  const stackInteractionManager = path.join(__dirname, 'src/navigation/stackInteractionManager.ts');
  const stackViews = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === '../InteractionManager' &&
      context.originModulePath.includes(stackViews)
    ) {
      return { type: 'sourceFile', filePath: stackInteractionManager };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// In the browser, the stack navigator's card content writes a fix for mobile Chrome's address bar
// into a <style> element of its own, which the page's content policy refuses; a stand-in applies
// the same values to the page's elements instead (src/navigation/stackCardContent.tsx).
{
  const resolveRequest = config.resolver.resolveRequest;
  const cardContent = path.join(__dirname, 'src/navigation/stackCardContent.tsx');
  const stackCard = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === './CardContent.js' &&
      context.originModulePath.endsWith(path.join(stackCard, 'Card.js'))
    ) {
      return { type: 'sourceFile', filePath: cardContent };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// In the browser, Animated's FlatList and SectionList bring react-native-web's whole virtualized
// list (about 50 KB) into the first page's script, as the stack navigator loads Animated before
// the welcome screen. Stand-ins take their place in Animated (src/platform/lateAnimatedLists.ts),
// and the real ones come with the screen that draws one (src/platform/animatedLists.web.ts).
{
  const resolveRequest = config.resolver.resolveRequest;
  const animated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
  const standIns = {
    './components/AnimatedFlatList': 'src/platform/lateAnimatedFlatList.ts',
    './components/AnimatedSectionList': 'src/platform/lateAnimatedSectionList.ts',
  };
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn = standIns[moduleName];
    if (
      platform === 'web' &&
      standIn &&
      context.originModulePath.endsWith(path.join(animated, 'Animated.js'))
    ) {
      return { type: 'sourceFile', filePath: path.join(__dirname, standIn) };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The library's browser part brings the web feedback widget along (about 35 kB of bytecode
// on Android and in the web chunk); the app shows no feedback form, so a stand-in that offers the
// same names takes its place.
if (withErrorService) {
  const resolveRequest = config.resolver.resolveRequest;
  const feedbackStandIn = path.join(__dirname, 'src/platform/errorReportingFeedback.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@sentry-internal/feedback') {
      return { type: 'sourceFile', filePath: feedbackStandIn };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The error service's library brings along, in one bundle or chunk, everything it offers: tracing
// and its navigation and frame measures, the feedback widget, session replay and its masks,
// profiling, screenshots, the view hierarchy, log capture, and its own choice among them. Every
// one of its files imports react-native, so Expo's tree shaking keeps them all, used or not. The
// app turns none of them on: the adapters (src/platform/errorReporting.ts for the phones,
// src/platform/errorReportingClient.ts for the browser) name the integrations they keep, and
// these files are replaced by a stand-in that offers the few names the kept ones read
// (src/platform/errorReportingLeftOut.ts).
if (withErrorService) {
  const leftOut = require('./scripts/errorServiceLeftOut');
  const standIn = path.join(__dirname, 'src/platform/errorReportingLeftOut.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type === 'sourceFile') {
      const file = leftOut.packagePath(resolved.filePath);
      if (file !== undefined && leftOut.isLeftOut(file, platform)) {
        return { type: 'sourceFile', filePath: standIn };
      }
    }
    return resolved;
  };

  // The library's debug logging (shown only with its `debug` option, which the app never sets) is
  // behind its build flag, __SENTRY_DEBUG__; Metro cannot set it across modules, so a Babel step
  // turns it off in each file that reads it (scripts/errorServiceTransformer.js).
  const transformer = require('./scripts/errorServiceTransformer');
  if (config.transformer.babelTransformerPath !== transformer.UPSTREAM) {
    throw new Error(
      `metro.config.js: the error service's transformer wraps ${transformer.UPSTREAM}`,
    );
  }
  config.transformer.babelTransformerPath = require.resolve('./scripts/errorServiceTransformer');
}

// A build without a DSN can never send a report, so it carries none of the error service's code
// (about 1.4 MB of the Android bundle): the adapter then never calls it.
if (!withErrorService) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@sentry/react-native' || moduleName === '@sentry/browser') {
      return { type: 'empty' };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// In the browser, the bundles' modules run in short slices rather than in one long task per script:
// a small script that runs right after the module runtime, before any module is defined (Expo
// builds the web's own polyfill list itself, so it goes in the list Metro adds to every platform's;
// it does nothing outside a browser).
config.serializer.polyfillModuleNames = [
  ...(config.serializer.polyfillModuleNames ?? []),
  path.join(__dirname, 'src/platform/webModuleSlices.js'),
];

module.exports = config;
