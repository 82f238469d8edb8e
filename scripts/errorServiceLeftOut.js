// The files of the error service's library (paths under @sentry/react-native/dist/js) that the
// phone bundles leave out: what the app never turns on. metro.config.js replaces them by a
// stand-in; scripts/releaseCheck.ts checks that they, and what only they bring, stay out.
const LEFT_OUT = {
  // The feedback widget and its button and form.
  feedback: /^feedback\//,
  // Tracing: spans, app start, frames, stalls, time to display, navigation and gesture measures.
  tracing: /^(tracing\/|integrations\/appRegistry\.js$)/,
  // Session replay and its masks.
  replay: /^replay\//,
  // Hermes profiling.
  profiling: /^profiling\//,
  // The library's own choice of integrations, which names all of the above: the adapter names its own.
  defaultIntegrations: /^integrations\/default\.js$/,
  // Integrations the app does not use: development stack symbolication, screenshots, the view
  // hierarchy, log capture, GraphQL and Supabase instrumentation.
  integrations:
    /^integrations\/(debugsymbolicator|screenshot|viewhierarchy|logEnricherIntegration|graphql|supabase)\.js$/,
  // The touch breadcrumbs' wrapper component (the app does not wrap its root in it).
  touchEvents: /^touchevents\.js$/,
};

/** Whether a file of the library (its path under dist/js, with "/") is left out of the phone bundles. */
function isLeftOut(file) {
  return Object.values(LEFT_OUT).some((pattern) => pattern.test(file));
}

module.exports = { LEFT_OUT, isLeftOut };
