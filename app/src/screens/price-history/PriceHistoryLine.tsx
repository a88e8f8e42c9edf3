/*
 * Draws one recorded price as a list row, with the brand's logo and the product's title on the
 * left and the price over its date on the right. The logo and title belong to the product, so they
 * are the same on each row of a history; only the entry differs.
 */
import type { PriceEntry } from '../../core/engagement/price-history-response.ts';
import { NetworkImage } from '../../components/image/NetworkImage.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { EcommerceTheme, grey } from '../../theme/colors.ts';

export function PriceHistoryLine({
  entry,
  brandImage,
  title,
}: {
  /**
   * Its price and dateTime are printed as they come, with no parsing or rounding here.
   */
  entry: PriceEntry;
  brandImage: string;
  title: string;
}) {
  return (
    <li
      data-testid="price-entry"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 15px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <NetworkImage src={brandImage} width={50} height={50} radius="50%" alt="" />
        <ReuseText
          weight={700}
          size={10}
          color="#000000"
          text={title}
          maxLines={2}
          style={{ width: 'calc(50vw - 10px)' }}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <ReuseText weight={900} size={14} color={EcommerceTheme.textRed} text={`Rs: ${entry.price}`} />
        <ReuseText weight={400} size={9} color={grey.shade700} text={entry.dateTime} />
      </div>
    </li>
  );
}
