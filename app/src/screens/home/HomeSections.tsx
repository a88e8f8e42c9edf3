// The run of sections the directory's "home_page" documents lay out, following the live query. Each
// snapshot re-renders them all; product strips are made afresh and fetch again.
import { OFFLINE_TEXT } from '../../catalogue/load-failure.ts';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';
import { BannerBox } from '../../components/tiles/BannerBox.tsx';
import { EmptyNotice } from './EmptyNotice.tsx';
import type { HomeSection } from './home-section.ts';
import type { HomeTaps } from './home-taps.ts';
import { ProductStrip } from './ProductStrip.tsx';
import { useHomeSections } from './use-home-sections.ts';

/**
 * Each key joins the state's generation to the section's own key, so a new generation remounts
 * every Section. ProductStrip depends on that: it keeps the fetch it was first given and would not
 * notice a new one.
 */
export function HomeSections({ taps }: { taps: HomeTaps }) {
  const { state, retry } = useHomeSections();
  if (state.phase === 'waiting') return <ProductShimmer twoColumns />;
  if (state.phase === 'failed') {
    return <EmptyNotice text={state.offline ? OFFLINE_TEXT : 'No data available'} onRetry={retry} />;
  }
  // A read that succeeded but holds no sections gets no "Try again", since EmptyNotice draws the
  // button only when onRetry is passed.
  if (state.sections.length === 0) return <EmptyNotice text="No data available" />;
  return (
    <div data-testid="home-sections" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {state.sections.map((section) => (
        <Section key={`${state.generation}:${section.key}`} section={section} taps={taps} />
      ))}
    </div>
  );
}

/**
 * Draws one section by its type; the taps get the section's own brandId and url, so nothing is
 * looked up here.
 */
function Section({ section, taps }: { section: HomeSection; taps: HomeTaps }) {
  if (section.type === 'banner') {
    return (
      <div data-section-type="banner" style={{ padding: '0 10px' }}>
        <BannerBox
          handle=""
          imageUrl={section.image ?? ''}
          subtitle=""
          title={section.brandName ?? 'Banner'}
          visitStore
          storeUrl={section.url}
          visitTap={() => {
            // A banner without an address is still drawn, but tapping it does nothing.
            if (section.url !== '') taps.openAddress(section.brandId, section.url);
          }}
        />
      </div>
    );
  }
  if (section.type === 'products') {
    return (
      <div data-section-type="products">
        <ProductStrip
          title={section.brandName}
          fetchProducts={() => taps.fetchData(section.url)}
          onExplore={() => taps.openAddress(section.brandId, section.url)}
          onOpenProduct={(product) => taps.openProduct(section.brandId, section.url, product.handle)}
        />
      </div>
    );
  }
  // A section of neither type draws nothing, though it still counts towards the list's length
  // above.
  return null;
}
