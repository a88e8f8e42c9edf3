// index.html paints the splash (#app-splash) before any script has arrived, beneath the app. The app's own
// splash takes that picture over: its ring turns on from the angle the inline ring has reached. Until the
// app's page has come in, its splash is hidden (and so not announced) and the inline one shows; then
// index.html's style hides the inline one, in the same frame.
export const INLINE_SPLASH_ID = 'app-splash';

/** How far the inline ring is into its turning, in milliseconds; 0 without it. */
export function inlineSplashTurn(doc: Document = document): number {
  const ring = doc.getElementById(INLINE_SPLASH_ID)?.querySelector('svg');
  const time = ring?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' ? time : 0;
}
