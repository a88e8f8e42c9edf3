// One liked id's cell. It starts the item's fetch, then shows a placeholder while that runs, the error when it
// failed, nothing for an id or a lookup that names nothing, and the item's tile once it has come.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { Collection } from '../../catalogue/store/collection.ts';
import type { Product } from '../../catalogue/store/product.ts';
import { BannerShimmer } from '../../components/shimmers/BannerShimmer.tsx';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { BannerBox } from '../../components/tiles/BannerBox.tsx';
import { ProductBox } from '../../components/tiles/ProductBox.tsx';
import type { UserLikesResponse } from '../../core/engagement/likes-response.ts';
import type { CellOutcome, FavouriteCells } from './favourite-cells.ts';
import { splitFavouriteId } from './favourite-id.ts';
import type { FavouriteKind } from './favourite-loads.ts';
import { EcommerceTheme } from '../../theme/colors.ts';

/**
 * The reply is more than data here: outcomes are cached under the object itself, so pass the held
 * reply and not a copy, which would count as new and fetch again.
 */
export interface FavouriteCellProps {
  kind: FavouriteKind;
  cells: FavouriteCells;
  reply: UserLikesResponse;
  itemId: string;
  onOpen: (brandId: string, handle: string) => void;
}

/**
 * An empty div rather than null, with an attribute by which an item that names nothing can be told
 * apart from a tile or an error.
 */
const empty = <div data-favourite-cell="empty" />;

/**
 * Folds null, undefined and blank text into null, so the tiles have one absent value to handle: "
 * Red " gives "Red", and "   " gives null.
 */
function optionalText(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * Price, compare-at price and discount come from the first variant alone. A product without
 * variants still gets a tile, with discount 0 and an empty price, and one without images gets an
 * empty image address.
 */
function LikedProduct({ product, onTap }: { product: Product; onTap: () => void }) {
  const variant = product.variants[0];
  return (
    <ProductBox
      discount={variant?.discount ?? 0}
      imageUrl={product.images[0]?.src ?? ''}
      price={variant?.price ?? ''}
      compareAtPrice={optionalText(variant?.compareAtPrice)}
      title={product.title}
      description={optionalText(product.description)}
      onTap={onTap}
    />
  );
}

function LikedCollection({ collection, onTap }: { collection: Collection; onTap: () => void }) {
  return (
    <BannerBox
      handle={collection.handle}
      imageUrl={collection.image.src}
      subtitle={optionalText(collection.description)}
      title={collection.title}
      products={collection.productsCount}
      visitStore
      visitTap={onTap}
    />
  );
}

/**
 * Shared by both kinds, with T tying the outcome to its tile. The kind only words the error text,
 * and tile is called in the item state alone, so it can rely on having an item.
 */
function outcomeView<T>(
  kind: FavouriteKind,
  outcome: CellOutcome<T>,
  placeholder: ReactNode,
  tile: (item: T) => ReactNode,
): ReactNode {
  switch (outcome.state) {
    case 'loading':
      return placeholder;
    case 'failed':
      return (
        <ReuseText
          weight={400}
          size={13}
          color={EcommerceTheme.textRed}
          text={`Error loading ${kind}: ${outcome.message}`}
        />
      );
    case 'none':
      return empty;
    case 'item':
      return tile(outcome.item);
  }
}

/**
 * Reading the outcome during render is what subscribes this observer to its entry in the cells
 * map, so the cell redraws when its fetch settles without any state of its own.
 */
export const FavouriteCell = observer(function FavouriteCell(props: FavouriteCellProps) {
  const { kind, cells, reply, itemId, onOpen } = props;
  // Runs after the first render, which therefore finds no entry and shows the placeholder.
  // Remounting is cheap because load returns at once when this reply already has an entry; a new
  // reply object has none and fetches.
  useEffect(() => cells.load(reply, kind, itemId), [cells, reply, kind, itemId]);
  const id = splitFavouriteId(itemId);
  // Must stay below the hook, so that the hook order is the same on each render. It is also needed
  // for the display: load skips such ids, so their outcome would read as loading for good. For
  // example, "a_b_c" splits into three pieces and ends here.
  if (!id) return empty;
  const open = () => onOpen(id.brandId, id.handle);
  return kind === 'product'
    ? outcomeView(kind, cells.product(reply, itemId), <ProductShimmer twoColumns={false} />, (product) => (
        <LikedProduct product={product} onTap={open} />
      ))
    : outcomeView(kind, cells.collection(reply, itemId), <BannerShimmer />, (collection) => (
        <LikedCollection collection={collection} onTap={open} />
      ));
});
