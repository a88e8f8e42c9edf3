// The root object: the theme is installed by start-up; here are the route table in its order, the stack
// navigation whose pages stay alive underneath, and the short message host. Only the splash is part of the
// first download; every other screen is loaded when first opened.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { ROUTES } from '../core/routes.ts';
import { NavigatorBridge } from '../shell/navigation/NavigatorBridge.tsx';
import { RoutePage } from '../shell/navigation/RoutePage.tsx';
import { ShellNavigatorContext } from '../shell/navigation/navigator-context.ts';
import type { ShellNavigator } from '../shell/navigation/shell-navigator.ts';
import { ScreenLoadBoundary } from '../shell/pages/ScreenLoadBoundary.tsx';
import { SplashScreen } from '../shell/splash/SplashScreen.tsx';
import { preloadFirstScreen } from './first-screen.ts';
import { routeScreens } from './route-screens.ts';

setupIonicReact({ mode: 'md' });

const ShortMessageHost = lazy(() => import('../shell/messages/ShortMessageHost.tsx'));
const NotFoundPage = lazy(() => import('../shell/pages/NotFoundPage.tsx'));

// The outlet takes the first IonPage a route renders as that route's page and reveals it with one
// transition. A stand-in page would take that transition, and the screen's own page replacing it would
// stay at opacity 0 for good (the outlet sees the same transition again and skips it). So nothing renders
// until the screen's own page does: the outlet waits for it, and then transitions that page.
function page(route: string, Screen: ComponentType) {
  return (
    <RoutePage route={route}>
      <ScreenLoadBoundary>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ScreenLoadBoundary>
    </RoutePage>
  );
}

const TABLE = (Object.keys(routeScreens) as Array<keyof typeof routeScreens>).map((name) => ({
  path: ROUTES[name],
  element: page(ROUTES[name], routeScreens[name].Screen),
}));

export function UserApp({ navigator }: { navigator: ShellNavigator }) {
  return (
    <ShellNavigatorContext.Provider value={navigator}>
      <IonApp>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <NavigatorBridge navigator={navigator}>
            <IonRouterOutlet>
              {TABLE.map(({ path, element }) => (
                <Route key={path} path={path} element={element} />
              ))}
              <Route
                path={ROUTES.splash}
                element={
                  <RoutePage route={ROUTES.splash}>
                    <SplashScreen preload={preloadFirstScreen} />
                  </RoutePage>
                }
              />
              <Route path="*" element={page('*', NotFoundPage)} />
            </IonRouterOutlet>
          </NavigatorBridge>
        </IonReactRouter>
        <Suspense fallback={null}>
          <ShortMessageHost />
        </Suspense>
      </IonApp>
    </ShellNavigatorContext.Provider>
  );
}
