// The first route: a loading animation for a fixed time, then the main page in its own place. A route that
// a launch link opens meanwhile has already put the main page in the splash's place (see the navigator's
// openRoute), so the timer then finds nothing to replace.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useShellNavigator } from '../navigation/navigator-context.ts';
import { inlineSplashTurn } from './inline-splash.ts';
import './splash.css';

export const SPLASH_DELAY_MS = 3000;

/** `preload`: fetches, during the splash's time, what the first screen after it shows. */
export function SplashScreen({ preload }: { preload: () => void }) {
  const navigator = useShellNavigator();
  const ring = useRef<SVGSVGElement>(null);

  useLayoutEffect(() => {
    if (ring.current) ring.current.style.animationDelay = `-${inlineSplashTurn()}ms`;
  }, []);

  useEffect(() => {
    preload();
    const timer = setTimeout(() => navigator.handOverSplash(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigator, preload]);

  return (
    <IonPage>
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
    </IonPage>
  );
}
