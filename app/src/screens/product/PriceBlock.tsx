// The first variant's price, and beneath it the struck-through compare-at price with the discount badge.
import type { Variant } from '../../catalogue/store/product.ts';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { EcommerceTheme } from '../../theme/colors.ts';
import { formerPrice } from '../../catalogue/store/former-price.ts';

export function PriceBlock({ variant }: { variant: Variant }) {
  // A falsy result leaves the selling price standing alone. When there is a result, its compare-at
  // price is drawn struck through, and the badge is added unless the discount is null: a discount
  // of 25 reads "-25%". The large price comes straight from the variant, so it shows in each of
  // these cases.
  const sale = formerPrice(variant.price, variant.compareAtPrice, variant.discount);
  return (
    <div
      data-testid="price-block"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <ReuseText weight={900} size={18} color={EcommerceTheme.textRed} text={`Rs: ${variant.price}`} />
      {sale && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <ReuseText
            weight={400}
            size={12}
            color="#000000"
            text={`Rs: ${sale.compareAtPrice}`}
            decoration="line-through"
          />
          {sale.discount !== null && (
            <span
              data-testid="discount-badge"
              style={{ background: '#FFEBEE', borderRadius: 4, padding: '2px 6px' }}
            >
              <ReuseText weight={700} size={12} color={EcommerceTheme.textRed} text={`-${sale.discount}%`} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
