// The files of the error service's libraries that the bundles leave out: what the app never turns
// on. Each entry gives a library's folder under node_modules and the paths inside it, and the
// browser's own integrations are left out of the phone bundles only. metro.config.js replaces
// them by a stand-in; scripts/releaseCheck.ts checks that they, and what only they bring, stay out.
const LIBRARY = '@sentry/react-native/dist/js/';
const BROWSER_LIBRARY = '@sentry/browser/build/npm/esm/prod/';

const LEFT_OUT = {
  // The feedback widget and its button and form.
  feedback: [LIBRARY, /^feedback\//],
  // Tracing: spans, app start, frames, stalls, time to display, navigation and gesture measures.
  tracing: [LIBRARY, /^(tracing\/|integrations\/appRegistry\.js$)/],
  // Session replay and its masks.
  replay: [LIBRARY, /^replay\//],
  // Hermes profiling.
  profiling: [LIBRARY, /^profiling\//],
  // The library's own choice of integrations, which names all of the above: the adapter names its own.
  defaultIntegrations: [LIBRARY, /^integrations\/default\.js$/],
  // Integrations the app does not use: development stack symbolication, screenshots, the view
  // hierarchy, log capture, GraphQL and Supabase instrumentation.
  integrations: [
    LIBRARY,
    /^integrations\/(debugsymbolicator|screenshot|viewhierarchy|logEnricherIntegration|graphql|supabase)\.js$/,
  ],
  // The touch breadcrumbs' wrapper component (the app does not wrap its root in it).
  touchEvents: [LIBRARY, /^touchevents\.js$/],
  // The browser's own error handlers, linked errors and HTTP-client events: the phones install
  // the phone library's handlers and linked errors, and record no HTTP-client events.
  browserIntegrations: [
    BROWSER_LIBRARY,
    /^integrations\/(httpclient|browserapierrors|globalhandlers)\.js$/,
  ],
};

/** The parts that the web chunk keeps: the browser's own integrations are what it installs. */
const WEB_KEEPS = new Set(['browserIntegrations']);

/**
 * Whether a file (its path under node_modules, with "/") is left out of the bundles for
 * `platform` ("android", "ios" or "web").
 */
function isLeftOut(file, platform) {
  return Object.entries(LEFT_OUT).some(
    ([part, [library, pattern]]) =>
      !(platform === 'web' && WEB_KEEPS.has(part)) &&
      file.startsWith(library) &&
      pattern.test(file.slice(library.length)),
  );
}

/** The path of a file under its innermost node_modules folder, with "/"; undefined outside one. */
function packagePath(filePath) {
  const normalised = filePath.split('\\').join('/');
  const at = normalised.lastIndexOf('node_modules/');
  return at < 0 ? undefined : normalised.slice(at + 'node_modules/'.length);
}

module.exports = { LEFT_OUT, isLeftOut, packagePath };
