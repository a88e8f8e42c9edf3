// The column under the pictures: title, vendor, brand and price, the price history link, likes, description.
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../components/image/NetworkImage.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { LikesLine } from './LikesLine.tsx';
import { PriceBlock } from './PriceBlock.tsx';
import { PriceInsightLine } from './PriceInsightLine.tsx';
import type { ProductDetailState } from './product-detail-state.ts';

export interface ProductInfoProps {
  state: ProductDetailState;
  /**
   * Called on a tap of the link; where it leads is up to the caller, and ProductContent opens the
   * price history with it.
   */
  onPriceHistory: () => void;
}

/**
 * Price and insight line both depend on a first variant. Once there is one, the insight line is
 * drawn even while the insight is null, because it reserves its own height and the link below must
 * not jump when the history arrives.
 */
export const ProductInfo = observer(function ProductInfo({ state, onPriceHistory }: ProductInfoProps) {
  // Read during render, inside the observer, so a brand or product that arrives later draws the
  // column again. Until the brand is there its name is an empty text.
  const { product, brand, firstVariant } = state;
  // Hooks would have to stand above this return; past it, product is known to be present.
  if (!product) return null;
  // The trimmed type decides whether the row appears: null, an empty text or bare spaces all
  // become '' and leave it out. The row itself prints the type as the product holds it.
  const productType = product.productType?.trim() ?? '';
  return (
    // Marks the screen as showing its product, the view a shared link's page is drawn with.
    <div
      data-shown-view="product"
      style={{ padding: '12px 15px', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <ReuseText as="h1" weight={700} size={18} color="#000000" text={product.title} />
      {product.vendor !== null && product.vendor !== '' && (
        <ReuseText weight={400} size={14} color="#616161" text={product.vendor} />
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
          {/* Not the screen's first picture: it loads once laid out, so it never holds the first paint back. */}
          <NetworkImage src={brand?.image} width={50} height={50} radius="50%" alt="" />
          <ReuseText weight={700} size={15} color="#000000" text={brand?.name ?? ''} />
        </div>
        {firstVariant && <PriceBlock variant={firstVariant} />}
      </div>
      {firstVariant && <PriceInsightLine insight={state.insight} />}
      <button type="button" className="product-link" onClick={onPriceHistory}>
        Check the price history
      </button>
      <LikesLine state={state} />
      <ReuseText weight={800} size={16} color="#000000" text="Description" />
      {productType !== '' && (
        <div data-testid="type-line" style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
          <ReuseText weight={700} size={14} color="#000000" text="Type" />
          <ReuseText weight={400} size={14} color="#000000" text={product.productType ?? ''} />
        </div>
      )}
      <ReuseText
        weight={400}
        size={14}
        color="#000000"
        text={product.description.trim()}
        style={{ whiteSpace: 'pre-line' }}
      />
      <div style={{ height: 60 }} />
    </div>
  );
});
