// The products screen's scrolling column: the collapsing header, the collection's description and ad, and
// the grid of its products. The app shows it inside its page; the server draws it alone for a shared link.
import { TextButton } from '../../components/controls/TextButton.tsx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';
import { LoadFailureNotice } from '../../components/texts/LoadFailureNotice.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { BigBanngerAD } from '../../components/tiles/BigBanngerAD.tsx';
import { navigator } from '../../core/navigator.ts';
import { MAIN_PAGE_PATH } from '../../core/routes.ts';
import { ProductsGrid, productsGridStyle } from './ProductsGrid.tsx';
import { ProductsHeader } from './ProductsHeader.tsx';
import type { ProductsScreenState } from './products-state.ts';

/** Marks the column once it shows the collection's products, the view a shared link's page is drawn with. */
export const SHOWN_VIEW_ATTRIBUTE = 'data-shown-view';

export const ProductsScreenBody = observer(function ProductsScreenBody({
  state,
  onMenu,
}: {
  state: ProductsScreenState;
  /** Opens the screen's drawer; absent in a view the server draws. */
  onMenu?: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = !state.isLoading && state.products.length > 0;
  return (
    <div
      ref={scroller}
      data-testid="products-page"
      {...{ [SHOWN_VIEW_ATTRIBUTE]: shown ? 'collection' : undefined }}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {/* The page always scrolls, also when its content is short. */}
      <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
        <ProductsHeader state={state} scroller={scroller} onMenu={onMenu} />
        <CollectionBlock state={state} />
        <hr style={{ border: 'none', borderTop: '1px solid #BDBDBD', margin: '0 15px' }} />
        <ProductsPart state={state} />
      </div>
    </div>
  );
});

const CollectionBlock = observer(function CollectionBlock({ state }: { state: ProductsScreenState }) {
  const description = state.collection?.description.trim() ?? '';
  const ad = state.banner.ad;
  if (description === '' && !ad) return null;
  return (
    <div style={{ padding: '8px 15px', display: 'flex', flexDirection: 'column', gap: 10 }}>
      {description !== '' && (
        <ReuseText weight={400} size={13} color="#000000" text={description} maxLines={5} />
      )}
      {ad && <BigBanngerAD bannerAd={ad} />}
    </div>
  );
});

const ProductsPart = observer(function ProductsPart({ state }: { state: ProductsScreenState }) {
  if (state.isLoading) {
    return (
      <div data-testid="products-loading" style={productsGridStyle}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} style={{ height: 300, overflow: 'hidden' }}>
            <ProductShimmer twoColumns={false} />
          </div>
        ))}
      </div>
    );
  }
  if (state.products.length > 0) return <ProductsGrid products={state.products} brandId={state.brandId} />;
  if (state.failure && state.failure !== 'failed') {
    return (
      <LoadFailureNotice
        failure={state.failure}
        what={state.brand ? 'collection' : 'brand'}
        onRetry={() => void state.fetchData()}
        onHome={() => navigator().replace(MAIN_PAGE_PATH)}
      />
    );
  }
  return (
    <div style={{ marginTop: 50, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <ReuseText weight={400} size={14} color="#000000" text="No Products available" />
      {state.failed && (
        <>
          <ReuseText weight={700} size={15} color="#000000" text="These products could not be loaded." />
          <TextButton fill="outline" onClick={() => void state.fetchData()}>
            Try again
          </TextButton>
        </>
      )}
    </div>
  );
});
