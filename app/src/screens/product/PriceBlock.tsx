// The first variant's price, and beneath it the struck-through compare-at price with the discount badge.
import type { Variant } from '../../catalogue/store/product.ts';
import { ReuseText } from '../../components/texts/ReuseText.tsx';

/** Stores write an absent compare-at price as null or as "". */
export function hasCompareAtPrice(variant: Variant): variant is Variant & { compareAtPrice: string } {
  return variant.compareAtPrice !== null && variant.compareAtPrice.trim() !== '';
}

export function PriceBlock({ variant }: { variant: Variant }) {
  return (
    <div
      data-testid="price-block"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <ReuseText weight={900} size={18} color="red" text={`Rs: ${variant.price}`} />
      {hasCompareAtPrice(variant) && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <ReuseText
            weight={400}
            size={12}
            color="#000000"
            text={`Rs: ${variant.compareAtPrice}`}
            decoration="line-through"
          />
          {/* A compare-at price below the price is no discount: "--7%" would read as nonsense. */}
          {variant.discount >= 0 && (
            <span
              data-testid="discount-badge"
              style={{ background: '#FFEBEE', borderRadius: 4, padding: '2px 6px' }}
            >
              <ReuseText weight={700} size={12} color="red" text={`-${variant.discount}%`} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
