// The root object: the theme is installed by start-up; here are the route table in its order, the stack
// navigation whose pages stay alive underneath, and the short message host. Only the splash is part of the
// first download; every other screen is loaded when first opened.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { MAIN_PAGE_PATH, PLAIN_PAGE_ROUTE, ROUTE_TABLE, ROUTES } from '../core/routes.ts';
import { NavigatorBridge } from './navigation/NavigatorBridge.tsx';
import { ShellNavigatorContext } from './navigation/navigator-context.ts';
import type { ShellNavigator } from './navigation/shell-navigator.ts';
import { ScreenLoadBoundary } from './pages/ScreenLoadBoundary.tsx';
import { SplashScreen } from './splash/SplashScreen.tsx';
import { routeScreens } from './route-screens.ts';

setupIonicReact({ mode: 'md' });

const ShortMessageHost = lazy(() => import('./messages/ShortMessageHost.tsx'));
const MainPage = lazy(() => import('./main/MainPage.tsx'));
const PlainPage = lazy(() => import('./pages/PlainPage.tsx'));
const NotFoundPage = lazy(() => import('./pages/NotFoundPage.tsx'));

// The outlet takes the first IonPage a route renders as that route's page and reveals it with one
// transition. A stand-in page would take that transition, and the screen's own page replacing it would
// stay at opacity 0 for good (the outlet sees the same transition again and skips it). So nothing renders
// until the screen's own page does: the outlet waits for it, and then transitions that page.
function page(Screen: ComponentType) {
  return (
    <ScreenLoadBoundary>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

const namedScreens: Record<string, ReactElement> = {
  [ROUTES.product]: page(routeScreens.product.Screen),
  [ROUTES.home]: page(routeScreens.home.Screen),
  [ROUTES.collection]: page(routeScreens.collection.Screen),
  [ROUTES.brand]: page(routeScreens.brand.Screen),
  [ROUTES.splash]: <SplashScreen />,
};

export function UserApp({ navigator }: { navigator: ShellNavigator }) {
  return (
    <ShellNavigatorContext.Provider value={navigator}>
      <IonApp>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <NavigatorBridge navigator={navigator}>
            <IonRouterOutlet>
              {ROUTE_TABLE.map((path) => (
                <Route key={path} path={path} element={namedScreens[path]} />
              ))}
              <Route path={MAIN_PAGE_PATH} element={page(MainPage)} />
              <Route path={PLAIN_PAGE_ROUTE} element={page(PlainPage)} />
              <Route path="*" element={page(NotFoundPage)} />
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
