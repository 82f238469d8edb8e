// Expo's Babel transformer, with the error service's debug logging turned off in the phone bundles.
//
// The library's packages guard every debug message with DEBUG_BUILD, which each file imports from
// the package's debug-build.js, where it reads the build flag __SENTRY_DEBUG__. A bundler that
// joins modules can replace the flag once; Metro keeps modules apart, so the value would only be
// known at run time and the messages would stay. This sets DEBUG_BUILD to false in each file that
// imports it, and the minifier then drops the messages. The flag only guards logging, which the
// app never turns on (the library's `debug` option), and a DSN check that Sentry's own production
// builds skip in the same way.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

/** The transformer Expo's Metro config names, which this one wraps. */
const UPSTREAM = require.resolve('@expo/metro-config/babel-transformer', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});
const upstream = require(UPSTREAM);

const ERROR_SERVICE_FILE = /(^|[\\/])node_modules[\\/]@sentry(-internal)?[\\/]/;
const DEBUG_BUILD_IMPORT = /^import \{ DEBUG_BUILD \} from '(\.\.?\/)+debug-build\.js';$/m;

function transform(args) {
  const { filename, src, options } = args;
  if (
    (options.platform === 'android' || options.platform === 'ios') &&
    ERROR_SERVICE_FILE.test(filename) &&
    DEBUG_BUILD_IMPORT.test(src)
  ) {
    return upstream.transform({
      ...args,
      src: src.replace(DEBUG_BUILD_IMPORT, 'const DEBUG_BUILD = false;'),
    });
  }
  return upstream.transform(args);
}

const OWN_KEY = crypto
  .createHash('sha1')
  .update(fs.readFileSync(path.join(__dirname, 'errorServiceTransformer.js')))
  .digest('hex');

module.exports = {
  ...upstream,
  UPSTREAM,
  transform,
  // Metro's transform cache must tell this transformer's output from the upstream one's.
  getCacheKey: (...args) => `${upstream.getCacheKey?.(...args) ?? ''}:${OWN_KEY}`,
};
