// The browser feedback widget's stand-in on phones: the crash-report SDK's browser half names these at
// load, and nothing on a phone calls them (the app shows no feedback widget).
const inert = (name) => () => ({ name, setupOnce() {} });

export function buildFeedbackIntegration() {
  return inert('Feedback');
}
export const feedbackModalIntegration = inert('FeedbackModal');
export const feedbackScreenshotIntegration = inert('FeedbackScreenshot');

export function getFeedback() {
  return undefined;
}

// Never claims to have sent what it did not.
export function sendFeedback() {
  return Promise.reject(new Error('Feedback is not part of the phone app.'));
}
