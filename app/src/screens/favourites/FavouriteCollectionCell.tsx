/*
 * Draws one liked collection from the outcome that FavouriteCells holds for this reply and id. An
 * effect starts the fetch after the first render, and reading the outcome while rendering makes
 * the observer redraw once it settles. The id is split here as well, because a tap passes its two
 * parts to onOpen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BannerShimmer } from '../../components/shimmers/BannerShimmer.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { BannerBox } from '../../components/tiles/BannerBox.tsx';
import type { FavouriteCellProps } from './FavouriteProductCell.tsx';
import { splitFavouriteId } from './favourite-id.ts';
import { EcommerceTheme } from '../../theme/colors.ts';

export const FavouriteCollectionCell = observer(function FavouriteCollectionCell(props: FavouriteCellProps) {
  const { cells, reply, itemId, onOpen } = props;
  useEffect(() => cells.load(reply, 'collection', itemId), [cells, reply, itemId]);
  const id = splitFavouriteId(itemId);
  // Comes after the hook to keep hook order fixed, and before the outcome is read, since an id
  // that load skips would otherwise show the shimmer for good.
  if (!id) return <div data-favourite-cell="empty" />;
  const outcome = cells.collection(reply, itemId);
  switch (outcome.state) {
    case 'loading':
      return <BannerShimmer />;
    case 'failed':
      return (
        <ReuseText
          weight={400}
          size={13}
          color={EcommerceTheme.textRed}
          text={`Error loading collection: ${outcome.message}`}
        />
      );
    case 'none':
      return <div data-favourite-cell="empty" />;
    case 'item': {
      const collection = outcome.item;
      // A description of spaces alone becomes null, not an empty subtitle.
      const subtitle = collection.description.trim();
      return (
        <BannerBox
          handle={collection.handle}
          imageUrl={collection.image.src}
          subtitle={subtitle === '' ? null : subtitle}
          title={collection.title}
          products={collection.productsCount}
          visitStore
          visitTap={() => onOpen(id.brandId, id.handle)}
        />
      );
    }
  }
});
