// The front page's column: title bar, banner carousel, the directory's strips and the sections the directory
// lays out. The app shows it in its page; the server draws it alone (in the main page's frame) for the page's
// first view, where the carousel lies at rest and the sections wait for the live query, as they do at first.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HomeBanners } from './HomeBanners.tsx';
import { HomeSections } from './HomeSections.tsx';
import type { HomeScreenState } from './home-state.ts';
import { BrandStrip, CategoryStrip, SaleStrip } from './HomeStrips.tsx';
import { HomeTitleBar } from './HomeTitleBar.tsx';

export interface HomeScreenBodyProps {
  state: HomeScreenState;
  /** Drawn by the server: no script lays the carousel out, so it is drawn at rest. */
  drawn?: boolean;
}

export const HomeScreenBody = observer(function HomeScreenBody({
  state,
  drawn = false,
}: HomeScreenBodyProps) {
  const { taps, links } = state;
  const [carouselLaidOut, setCarouselLaidOut] = useState(drawn);
  // Marks the column once it shows the directory's front page with the carousel in place, the view the page
  // is drawn with.
  const shown = state.showsDirectory && carouselLaidOut;
  return (
    <div
      data-shown-view={shown ? 'home' : undefined}
      style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 20 }}
    >
      <HomeTitleBar onSearch={() => taps.openSearch()} onFavourites={() => taps.openFavourites()} />
      <HomeBanners
        controller={state.bannersController}
        onTapBanner={(banner) => taps.openAddress(banner.brandId, banner.url)}
        hrefOf={(banner) => links.hrefOf(banner.brandId, banner.url)}
        onLaidOut={() => setCarouselLaidOut(true)}
        atRest={drawn}
      />
      <CategoryStrip controller={state.categoriesController} onExplore={() => taps.openCategories()} />
      <BrandStrip
        controller={state.brandsController}
        onExplore={() => taps.openBrands()}
        onOpenBrand={(brandId) => taps.openBrand(brandId)}
      />
      <SaleStrip controller={state.salesController} onExplore={() => taps.openSales()} links={links} />
      <HomeSections taps={taps} />
    </div>
  );
});
