// One brand: its logo, description, an advertisement and a grid of its store collections.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LoadFailureNotice } from '../../components/texts/LoadFailureNotice.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { navigator } from '../../core/navigator.ts';
import { MAIN_PAGE_PATH } from '../../core/routes.ts';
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
        {state.isLoading ? <CollectionsLoading /> : <LoadedBody state={state} canGoBack={canGoBack} />}
      </IonContent>
    </IonPage>
  );
});

const LoadedBody = observer(function LoadedBody({
  state,
  canGoBack,
}: {
  state: CollectionsScreenState;
  canGoBack: boolean;
}) {
  const { brand, failure } = state;
  const retry = () => void state.fetchData();
  if (!brand) {
    return (
      <LoadFailureNotice
        failure={failure ?? 'failed'}
        what="brand"
        onRetry={retry}
        onHome={canGoBack ? () => navigator().replace(MAIN_PAGE_PATH) : undefined}
      />
    );
  }
  return (
    <div style={{ minHeight: 'calc(100% + 1px)' }}>
      <BrandLogo brand={brand} />
      <div style={{ padding: '8px 15px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <ReuseText weight={400} size={13} color="#000000" text={brand.description} maxLines={5} />
        {state.banner.ad && <BigBanngerAD bannerAd={state.banner.ad} />}
        <ReuseText weight={800} size={16} color="#000000" text="All Collections :" />
        <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: 0, width: '100%' }} />
      </div>
      {failure ? (
        <LoadFailureNotice failure={failure} what="brand's collections" onRetry={retry} />
      ) : (
        <CollectionsGrid state={state} />
      )}
    </div>
  );
});
