// index.html paints the splash (#app-splash) before any script has arrived, beneath the app. The app's own
// splash takes that picture over: its ring turns on from the angle the inline ring has reached, and the
// inline one, which still shows until the app's page has come in, is no longer announced beside it.
export const INLINE_SPLASH_ID = 'app-splash';

/** How far the inline ring is into its turning, in milliseconds; 0 without it. */
export function takeOverInlineSplash(doc: Document = document): number {
  const inline = doc.getElementById(INLINE_SPLASH_ID);
  if (!inline) return 0;
  inline.setAttribute('aria-hidden', 'true');
  const time = inline.querySelector('svg')?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' ? time : 0;
}
