// The all-brands front page: title bar, banner carousel, the directory's strips and the sections the
// directory lays out, with the loading overlay over everything while a tap is being resolved.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { HomeBanners } from './HomeBanners.tsx';
import { HomeLoadingOverlay } from './HomeLoadingOverlay.tsx';
import { HomeSections } from './HomeSections.tsx';
import { HomeScreenState } from './home-state.ts';
import { BrandStrip, CategoryStrip, SaleStrip } from './HomeStrips.tsx';
import { HomeTitleBar } from './HomeTitleBar.tsx';

export function HomeScreen() {
  const [state] = useState(() => new HomeScreenState());
  const { taps } = state;
  useEffect(() => state.start(), [state]);
  return (
    <IonPage>
      <IonContent className="app-page">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 20 }}>
          <HomeTitleBar onSearch={() => taps.openSearch()} onFavourites={() => taps.openFavourites()} />
          <HomeBanners
            controller={state.bannersController}
            onTapBanner={(banner) => taps.openAddress(banner.brandId, banner.url)}
          />
          <CategoryStrip controller={state.categoriesController} onExplore={() => taps.openCategories()} />
          <BrandStrip
            controller={state.brandsController}
            onExplore={() => taps.openBrands()}
            onOpenBrand={(brandId) => taps.openBrand(brandId)}
          />
          <SaleStrip controller={state.salesController} onExplore={() => taps.openSales()} />
          <HomeSections taps={taps} />
        </div>
      </IonContent>
      <HomeLoadingOverlay controller={state.detailController} />
    </IonPage>
  );
}

export default HomeScreen;
