// Every category of the directory by priority, two a row, searched by name. A card opens the category's
// brands (the card's own tap).
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { useDrawerEntry } from '../../shell/drawer/use-drawer-entry.ts';
import { CategoriesScreenBody } from './CategoriesScreenBody.tsx';
import { CategoriesScreenState } from './categories-state.ts';

/** The drawer's "Categories" entry. */
const DRAWER_INDEX = 2;

export const CategoriesScreen = observer(function CategoriesScreen() {
  const [state] = useState(() => new CategoriesScreenState());
  const [search] = useState(() => new TextEditingController());
  const controller = useDrawerEntry(DRAWER_INDEX);

  useEffect(() => {
    void state._loadCategories();
    return () => state.dispose();
  }, [state]);

  const screenDrawer = useScreenDrawer(controller.mobNavbarIndex);
  return (
    <IonPage>
      <IonContent className="app-page" scrollY={false}>
        <CategoriesScreenBody state={state} search={search} menu={screenDrawer.menu} />
      </IonContent>
      {screenDrawer.drawer}
    </IonPage>
  );
});

export default CategoriesScreen;
