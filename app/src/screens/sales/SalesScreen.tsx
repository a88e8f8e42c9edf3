// Every sale of the directory, highest priority first, in a grid of three with a search by name.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { SalesScreenBody } from './SalesScreenBody.tsx';
import { SalesScreenState } from './sales-state.ts';

export const SalesScreen = observer(function SalesScreen() {
  // The initialiser function makes one state per mount; building it directly in the call would
  // create and register controllers again on every render.
  const [state] = useState(() => new SalesScreenState());
  const screenDrawer = useScreenDrawer(state.detailController.mobNavbarIndex);
  // The read waits for an animation frame so the screen can be drawn first. Leaving before that
  // frame cancels it, and nothing is fetched for a screen that is gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.start());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  return (
    <IonPage>
      <IonContent className="app-page">
        <SalesScreenBody state={state} menu={screenDrawer.menu} />
      </IonContent>
      {screenDrawer.drawer}
    </IonPage>
  );
});

export default SalesScreen;
