// Each route's screen is drawn inside this: the page the screen gives the outlet is marked with the route and
// parameters it was made for, so the navigation layer can tell it from pages the outlet left on show.
import { StackContext, type StackContextState } from '@ionic/react';
import { useContext, useMemo, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { markPage, paramsKey } from './stray-pages.ts';

export function RoutePage({ route, children }: { route: string; children: ReactNode }) {
  const outlet = useContext(StackContext);
  const params = useParams();
  const key = paramsKey(params);
  const stack = useMemo<StackContextState>(
    () => ({
      ...outlet,
      registerIonPage: (page, routeInfo) => {
        markPage(page, route, key);
        outlet.registerIonPage(page, routeInfo);
      },
    }),
    [outlet, route, key],
  );
  return <StackContext.Provider value={stack}>{children}</StackContext.Provider>;
}
