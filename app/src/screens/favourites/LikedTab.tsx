// One tab's page: placeholders while any engagement call runs, a message until a user-likes reply is held,
// then one cell per liked id in the reply's order. A reply with nothing liked says so and how to like
// something, rather than leaving the tab blank.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { BannerShimmer } from '../../components/shimmers/BannerShimmer.tsx';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import type { DetailController } from '../../core/detail-controller.ts';
import type { FavouriteCells } from './favourite-cells.ts';
import type { FavouriteKind } from './favourite-loads.ts';
import { FavouriteCell } from './FavouriteCell.tsx';

export interface LikedTabProps {
  kind: FavouriteKind;
  controller: DetailController;
  cells: FavouriteCells;
  onOpen: (kind: FavouriteKind, brandId: string, handle: string) => void;
}

/**
 * The product row height of 295 matches the fixed height of each product cell below, so change
 * both together. The zero minimum in minmax lets columns shrink below their content's width, where
 * a plain 1fr could let a long title widen its column.
 */
const GRIDS: Record<FavouriteKind, CSSProperties> = {
  product: { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gridAutoRows: 295 },
  collection: { gridTemplateColumns: 'minmax(0, 1fr)' },
};

/**
 * Stands in for the whole grid, so its side padding for products repeats the grid's own 10px 15px
 * to keep the edges in line.
 */
function Loading({ kind }: { kind: FavouriteKind }) {
  if (kind === 'product') {
    return (
      <div style={{ padding: '10px 15px' }}>
        <ProductShimmer twoColumns />
      </div>
    );
  }
  return (
    <>
      <BannerShimmer />
      <BannerShimmer />
    </>
  );
}

/**
 * Each pair is the headline and then the hint, read by position in NothingLiked.
 */
const NOTHING_LIKED: Record<FavouriteKind, [string, string]> = {
  product: ['No liked products yet.', "Tap the heart on a product's page to keep it here."],
  collection: ['No liked collections yet.', "Tap the heart on a collection's page to keep it here."],
};

function NothingLiked({ kind }: { kind: FavouriteKind }) {
  const [title, how] = NOTHING_LIKED[kind];
  return (
    <div role="status" className="favourites-nothing-liked">
      <ReuseText weight={700} size={16} color="#000000" text={title} />
      <ReuseText weight={400} size={14} color="#616161" text={how} />
    </div>
  );
}

export const LikedTab = observer(function LikedTab({ kind, controller, cells, onOpen }: LikedTabProps) {
  // Checked before the reply, so a reply already held is hidden while the flag is set and its
  // cells unmount. Their outcomes live in the cells object outside this component, so the same
  // items return without new fetches.
  if (controller.isLoading) return <Loading kind={kind} />;
  const reply = controller.userLikesResponse;
  // No reply at all is a different case from a reply with an empty list, which goes on to
  // NothingLiked.
  if (!reply) {
    const text = kind === 'product' ? 'No products found.' : 'No collections found.';
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ReuseText weight={400} size={15} color="#000000" text={text} />
      </div>
    );
  }
  const items = kind === 'product' ? reply.productLikes.items : reply.collectionLikes.items;
  if (items.length === 0) return <NothingLiked kind={kind} />;
  // The cell key joins position and id, so an id that occurs twice still gives two distinct React
  // keys. Both copies share one cached outcome, because the cells are keyed by kind and id only.
  return (
    <div
      data-testid={`liked-${kind}s`}
      style={{ display: 'grid', gap: 10, padding: '10px 15px', ...GRIDS[kind] }}
    >
      {items.map((itemId, index) => (
        <div
          key={`${index}:${itemId}`}
          style={kind === 'product' ? { height: 295, overflow: 'hidden' } : { aspectRatio: '1 / 1' }}
        >
          <FavouriteCell
            kind={kind}
            cells={cells}
            reply={reply}
            itemId={itemId}
            onOpen={(brandId, handle) => onOpen(kind, brandId, handle)}
          />
        </div>
      ))}
    </div>
  );
});
