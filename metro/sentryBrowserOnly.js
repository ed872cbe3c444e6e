// Phone builds: the crash reporter's browser-only parts (web session replay,
// its canvas recording and the web feedback widget). The browser SDK, which the
// phone SDK builds on, names them at load; on a phone nothing calls them, so
// they resolve here to inert stand-ins instead of ~180 KB of DOM code.
const integration = (name) => () => ({ name, setupOnce() {} });

export const replayIntegration = integration('Replay');
export const getReplay = () => undefined;
export const replayCanvasIntegration = integration('ReplayCanvas');

export const buildFeedbackIntegration = () => integration('Feedback');
export const feedbackModalIntegration = integration('FeedbackModal');
export const feedbackScreenshotIntegration = integration('FeedbackScreenshot');
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('feedback is not sent from a phone build'));
