/*
 * Draws a brand's collections as a two-column grid of tiles, or a message when the brand has none.
 * The list comes from the observed screen state, passes through the filter that drops collections
 * without products, and each one left becomes a tile that opens its products route under the same
 * brand id. Being an observer, the grid redraws when the state's list is replaced.
 */
import { observer } from 'mobx-react-lite';
import { BannerBox } from '../../components/tiles/BannerBox.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { collectionRoute } from '../../core/routes.ts';
import { navigator } from '../../core/navigator.ts';
import type { Collection } from '../../catalogue/store/collection.ts';
import type { CollectionsScreenState } from './collections-state.ts';

// Tiles in the first two rows are on screen at once; the rest load as they scroll into view.
export const EAGER_TILES = 4;

/** The collections the grid shows: those with products. */
export const shownCollections = (collections: readonly Collection[]) =>
  collections.filter((collection) => collection.productsCount >= 1n);

export const CollectionsGrid = observer(function CollectionsGrid({
  state,
}: {
  state: CollectionsScreenState;
}) {
  // Looks at the list before filtering. An empty list gets the message, while a list holding only
  // collections with 0 products goes on and gives an empty grid without it.
  if (state.collections.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <ReuseText weight={400} size={14} color="#000000" text="No Collections available" />
      </div>
    );
  }
  // Tiles are numbered after the filter, so dropped collections do not use up eager places:
  // indexes 0 to 3 load at once. The index in the key also keeps two collections with the same
  // handle apart.
  const shown = shownCollections(state.collections);
  return (
    <div
      data-testid="collections-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gridAutoRows: 340,
        gap: 10,
        padding: '10px 15px',
      }}
    >
      {shown.map((collection, index) => {
        // A description of spaces only trims to '' and is passed on as undefined, so the tile gets
        // no subtitle instead of a blank one.
        const subtitle = collection.description.trim();
        return (
          <div key={`${index}:${collection.handle}`} style={{ height: 340, overflow: 'hidden' }}>
            <BannerBox
              handle={collection.handle}
              imageUrl={collection.image.src}
              subtitle={subtitle === '' ? undefined : subtitle}
              title={collection.title}
              storeUrl={state.brand?.url}
              products={collection.productsCount}
              eager={index < EAGER_TILES}
              href={collectionRoute(collection.handle, state.brandId)}
              onTap={() => void navigator().openRoute(collectionRoute(collection.handle, state.brandId))}
            />
          </div>
        );
      })}
    </div>
  );
});
