// A tab's screen is a whole page of its own, drawn inside the main page. It must not announce itself to the
// router outlet, which would take it for the main page's element and hide it.
import { StackContext } from '@ionic/react';
import type { ReactNode } from 'react';

const OUTSIDE_OUTLET = { registerIonPage: () => undefined, isInOutlet: () => false };

export function TabBody({ children }: { children: ReactNode }) {
  return (
    <div className="main-page-body">
      <StackContext.Provider value={OUTSIDE_OUTLET}>{children}</StackContext.Provider>
    </div>
  );
}
