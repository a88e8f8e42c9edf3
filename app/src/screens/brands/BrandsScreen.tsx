// Every brand of the directory by priority, a page of 20 at a time as the user reaches the end, with a
// search by name. A brand opens its collections.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { useDrawerEntry } from '../../shell/drawer/use-drawer-entry.ts';
import { BrandsScreenBody } from './BrandsScreenBody.tsx';
import { BrandsScreenState } from './brands-state.ts';

/** The drawer's "Brands" entry. */
const DRAWER_INDEX = 1;

export const BrandsScreen = observer(function BrandsScreen() {
  const [state] = useState(() => new BrandsScreenState());
  const [search] = useState(() => new TextEditingController());
  const controller = useDrawerEntry(DRAWER_INDEX);

  useEffect(() => {
    void state._loadBrands();
    return () => state.dispose();
  }, [state]);

  const screenDrawer = useScreenDrawer(controller.mobNavbarIndex);
  return (
    <IonPage>
      <IonContent className="app-page" scrollY={false}>
        <BrandsScreenBody state={state} search={search} menu={screenDrawer.menu} />
      </IonContent>
      {screenDrawer.drawer}
    </IonPage>
  );
});

export default BrandsScreen;
