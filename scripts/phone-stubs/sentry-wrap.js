// Stand-ins for what only the phone SDK's `wrap()` puts around an app: its feedback screens, its
// render profiler (the browser SDK's, which `wrap()` takes in a browser, too) and its touch breadcrumbs. The app does not wrap its root (and shows no feedback
// screens), so none of them is ever drawn; were one, what it wraps is drawn as it is.
const asItIs = ({ children }) => children ?? null;

export const FeedbackWidgetProvider = asItIs;
export const ReactNativeProfiler = asItIs;
export const TouchEventBoundary = asItIs;
export const Profiler = asItIs;
