// The first route: a loading animation for a fixed time, then the main page in its own place. A route that
// a launch link opens meanwhile has already put the main page in the splash's place (see the navigator's
// openRoute), so the timer then finds nothing to replace.
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useShellNavigator } from '../navigation/navigator-context.ts';
import { takeOverInlineSplash } from './inline-splash.ts';
import './splash.css';

export const SPLASH_DELAY_MS = 3000;

const MainPageContent = lazy(() =>
  import('../main/MainPage.tsx').then((m) => ({ default: m.MainPageContent })),
);

export function SplashScreen() {
  const navigator = useShellNavigator();
  const [beneath, setBeneath] = useState(false);
  const ring = useRef<SVGSVGElement>(null);

  useLayoutEffect(() => {
    if (ring.current) ring.current.style.animationDelay = `-${takeOverInlineSplash()}ms`;
  }, []);

  useEffect(() => {
    // The splash's time is spent fetching what the first tab shows.
    // Loaded apart, so the first download stays the splash alone.
    void import('../main/MainPage.tsx');
    void import('../../screens/collections/CollectionsTab.tsx');
    import('../../screens/collections/first-tab-preload.ts')
      .then((m) => m.preloadFirstTab())
      // Without the preload the tab reads its data itself when it shows.
      .catch(() => {});
    const timer = setTimeout(() => {
      if (navigator.handOverSplash() === 'beneath') setBeneath(true);
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  // The page element stays the same across the hand-over: the router outlet animates that element.
  return (
    <IonPage>
      {beneath ? (
        <Suspense fallback={null}>
          <MainPageContent />
        </Suspense>
      ) : (
        <IonContent className="splash-page">
          <div className="splash-centre" role="progressbar" aria-label="Loading">
            <svg
              ref={ring}
              className="splash-ring"
              viewBox="0 0 120 120"
              width="120"
              height="120"
              aria-hidden="true"
            >
              <circle cx="60" cy="60" r="57.5" />
            </svg>
            <img className="splash-animation" src="assets/Loading.gif" alt="" width="90" height="90" />
          </div>
        </IonContent>
      )}
    </IonPage>
  );
}
