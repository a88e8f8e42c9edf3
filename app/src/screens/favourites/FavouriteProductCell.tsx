/*
 * Draws one liked product from the outcome that FavouriteCells holds for this reply and id. The
 * effect asks for the fetch after the first render, and the observer redraws when the stored
 * outcome changes from loading to failed, none or item. Only the last builds a tile, whose tap
 * sends the two parts of the id to onOpen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Product } from '../../catalogue/store/product.ts';
import { ProductShimmer } from '../../components/shimmers/ProductShimmer.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { ProductBox } from '../../components/tiles/ProductBox.tsx';
import type { UserLikesResponse } from '../../core/engagement/likes-response.ts';
import type { FavouriteCells } from './favourite-cells.ts';
import { splitFavouriteId } from './favourite-id.ts';
import { EcommerceTheme } from '../../theme/colors.ts';

export interface FavouriteCellProps {
  cells: FavouriteCells;
  reply: UserLikesResponse;
  itemId: string;
  onOpen: (brandId: string, handle: string) => void;
}

/**
 * Missing and blank text both end as null: undefined and "  " give null, while " 20.00 " gives
 * "20.00".
 */
function optionalText(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function LikedProduct({ product, onTap }: { product: Product; onTap: () => void }) {
  // Undefined when the product has no variants, hence the optional reads below with their
  // fallbacks of 0 and empty text.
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

export const FavouriteProductCell = observer(function FavouriteProductCell(props: FavouriteCellProps) {
  const { cells, reply, itemId, onOpen } = props;
  useEffect(() => cells.load(reply, 'product', itemId), [cells, reply, itemId]);
  const id = splitFavouriteId(itemId);
  // An id without exactly one underscore is never fetched, so reading its outcome would give
  // loading without end.
  if (!id) return <div data-favourite-cell="empty" />;
  const outcome = cells.product(reply, itemId);
  switch (outcome.state) {
    case 'loading':
      return <ProductShimmer twoColumns={false} />;
    case 'failed':
      return (
        <ReuseText
          weight={400}
          size={13}
          color={EcommerceTheme.textRed}
          text={`Error loading product: ${outcome.message}`}
        />
      );
    case 'none':
      return <div data-favourite-cell="empty" />;
    case 'item':
      return <LikedProduct product={outcome.item} onTap={() => onOpen(id.brandId, id.handle)} />;
  }
});
