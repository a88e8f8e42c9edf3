// One brand: its logo, description, an advertisement and a grid of its store collections.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { BigBanngerAD } from '../../components/tiles/BigBanngerAD.tsx';
import { CollectionsGrid } from './CollectionsGrid.tsx';
import { BrandLogo, CollectionsTopBar } from './CollectionsHeader.tsx';
import { CollectionsLoading } from './CollectionsLoading.tsx';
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
      <CollectionsTopBar brand={state.isLoading ? null : state.brand} canGoBack={canGoBack} />
      <IonContent className="app-page" forceOverscroll>
        {state.isLoading ? <CollectionsLoading /> : <LoadedBody state={state} />}
      </IonContent>
    </IonPage>
  );
});

const LoadedBody = observer(function LoadedBody({ state }: { state: CollectionsScreenState }) {
  const { brand } = state;
  if (!brand) return <BrandUnavailable onRetry={() => void state.fetchData()} />;
  return (
    <div style={{ minHeight: 'calc(100% + 1px)' }}>
      <BrandLogo brand={brand} />
      <div style={{ padding: '8px 15px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <ReuseText weight={400} size={13} color="#000000" text={brand.description} maxLines={5} />
        {state.ad && <BigBanngerAD bannerAd={state.ad} />}
        <ReuseText weight={800} size={16} color="#000000" text="All Collections :" />
        <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: 0, width: '100%' }} />
      </div>
      <CollectionsGrid state={state} />
    </div>
  );
});

function BrandUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ padding: 32, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <ReuseText weight={700} size={15} color="#000000" text="This brand could not be loaded." />
      <IonButton fill="outline" color="dark" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}
