// Metro's cache lives inside the project, not in the shared temp folder.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

// EXPO_PUBLIC_* values are inlined when a file is transformed, but they are not part of the
// transform cache key: without this, a build for another backend address would reuse the
// address of an earlier build.
config.cacheVersion = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([name, value]) => `${name}=${value}`)
  .join('&');

// A build without a DSN can never send a report, so it carries none of the error service's code
// (about 1.4 MB of the Android bundle): the adapter then never calls it.
if (!process.env.EXPO_PUBLIC_SENTRY_DSN) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@sentry/react-native') return { type: 'empty' };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
