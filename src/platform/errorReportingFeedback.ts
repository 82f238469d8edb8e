// Stands in for the browser SDK's feedback widget (@sentry-internal/feedback), which the error
// service's library bundles although this app never shows it: metro.config.js resolves the package
// to this file. It offers the names the library imports, so that the library loads unchanged;
// asking for the widget fails loudly instead of doing nothing.
function notInThisBuild(): never {
  throw new Error('The error service feedback widget is not part of this build');
}

export function buildFeedbackIntegration(): () => never {
  return notInThisBuild;
}

export const feedbackModalIntegration = notInThisBuild;
export const feedbackScreenshotIntegration = notInThisBuild;

export function getFeedback(): undefined {
  return undefined;
}

export function sendFeedback(): Promise<never> {
  return Promise.reject(new Error('The error service feedback widget is not part of this build'));
}
