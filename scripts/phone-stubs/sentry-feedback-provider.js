// The phone SDK's feedback screens' stand-in: only its `wrap()` puts the provider around an app, and the
// app shows no feedback screens, so what it wraps is drawn as it is.
export function FeedbackWidgetProvider({ children }) {
  return children ?? null;
}
