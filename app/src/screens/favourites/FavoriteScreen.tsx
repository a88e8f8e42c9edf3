// What the user has liked, products and collections in two tabs. Pushed as a plain page (the home screen's
// heart button); loaded on first use.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BarIconButton } from '../../components/controls/BarIconButton.tsx';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ContextUtility } from '../../core/context-util.ts';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { FavouriteTabs } from './FavouriteTabs.tsx';
import { FavouritesState } from './favourites-state.ts';
import { LikedTab } from './LikedTab.tsx';

/**
 * The order here must match the pages array handed to FavouriteTabs, which pairs label and page by
 * index alone.
 */
const LABELS = ['Products', 'Collections'] as const;

const FavoriteScreen = observer(function FavoriteScreen() {
  // The initialiser form keeps one FavouritesState across re-renders. Building it in the component
  // body would give each render an empty set of cells, so shown items would fall back to
  // placeholders and be fetched again.
  const [state] = useState(() => new FavouritesState());
  const screenDrawer = useScreenDrawer(state.detailController.mobNavbarIndex);
  // The void makes the effect return undefined; React would otherwise be handed a promise where it
  // expects a cleanup function. A rejection needs no handling here because getLikes catches and
  // logs it.
  useEffect(() => void state.getLikes(), [state]);

  const open = (...args: Parameters<FavouritesState['open']>) => void state.open(...args);
  // Both tabs share one cells store without clashing, since its keys start with the kind, as in
  // "product:b_h" and "collection:b_h".
  const tab = (kind: 'product' | 'collection') => (
    <LikedTab kind={kind} controller={state.detailController} cells={state.cells} onOpen={open} />
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <div slot="start" className="toolbar-buttons">
            <BarIconButton icon={arrowBack} aria-label="Back" onClick={() => ContextUtility.backArrow()} />
            {screenDrawer.menu}
          </div>
          <IonTitle style={{ textAlign: 'center', fontWeight: 700, fontSize: 20 }}>
            <h1 className="toolbar-heading">Favorites</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-page" scrollY={false}>
        <FavouriteTabs labels={LABELS} pages={[tab('product'), tab('collection')]} />
        {screenDrawer.drawer}
      </IonContent>
    </IonPage>
  );
});

export default FavoriteScreen;
