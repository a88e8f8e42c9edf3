// The brand screen's column: the pinned top bar over the scrolling logo, description, ad and grid of the
// brand's collections. The app shows it inside its page; the server draws it alone for a shared link.
import { observer } from 'mobx-react-lite';
import { LoadFailureNotice } from '../../components/texts/LoadFailureNotice.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { BigBanngerAD } from '../../components/tiles/BigBanngerAD.tsx';
import { navigator } from '../../core/navigator.ts';
import { MAIN_PAGE_PATH } from '../../core/routes.ts';
import { CollectionsGrid } from './CollectionsGrid.tsx';
import { BrandLogo, CollectionsTopBar } from './CollectionsHeader.tsx';
import { CollectionsLoading } from './CollectionsLoading.tsx';
import type { CollectionsScreenState } from './collections-state.ts';

export interface CollectionsScreenBodyProps {
  state: CollectionsScreenState;
  /** Opened as a route over another screen: the bar shows a back control. */
  canGoBack: boolean;
}

export const CollectionsScreenBody = observer(function CollectionsScreenBody({
  state,
  canGoBack,
}: CollectionsScreenBodyProps) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CollectionsTopBar brand={state.isLoading ? null : state.brand} canGoBack={canGoBack} />
      <div
        data-testid="collections-page"
        // Marks the column once it shows the brand, the view a shared link's page is drawn with.
        data-shown-view={state.showsBrand ? 'brand' : undefined}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {state.isLoading ? <CollectionsLoading /> : <LoadedBody state={state} canGoBack={canGoBack} />}
      </div>
    </div>
  );
});

const LoadedBody = observer(function LoadedBody({ state, canGoBack }: CollectionsScreenBodyProps) {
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
    // The column always scrolls, also when its content is short.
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
