// One brand: its logo, description, an advertisement and a grid of its store collections.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CollectionsScreenBody } from './CollectionsScreenBody.tsx';
import { CollectionsScreenState } from './collections-state.ts';

export interface CollectionsScreenProps {
  brandId: string;
  /** Opened as a route over another screen: the bar shows a back control. */
  canGoBack: boolean;
}

export const CollectionsScreen = observer(function CollectionsScreen({
  brandId,
  canGoBack,
}: CollectionsScreenProps) {
  const [state] = useState(() => new CollectionsScreenState(brandId));
  useEffect(() => {
    void state.fetchData();
    state._loadAd();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage>
      <IonContent className="app-page" scrollY={false}>
        <CollectionsScreenBody state={state} canGoBack={canGoBack} />
      </IonContent>
    </IonPage>
  );
});
