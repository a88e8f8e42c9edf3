// Under the price: how it compares with the product's own past, when the history says something.
import { trendingDown, trendingUp } from 'ionicons/icons';
import { Icon } from '../../components/icon/Icon.tsx';
import { insightText, type PriceInsight } from './price-insight.ts';

/** Green 900 and red 900: both read at 4.5:1 and more on the page's grey. */
const GOOD = '#1B5E20';
const BAD = '#B71C1C';

export function PriceInsightLine({ insight }: { insight: PriceInsight }) {
  const rise = insight.kind === 'rise';
  return (
    <p
      data-testid="price-insight"
      style={{
        margin: 0,
        alignSelf: 'flex-end',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        fontSize: 13,
        fontWeight: 700,
        color: rise ? BAD : GOOD,
      }}
    >
      <Icon icon={rise ? trendingUp : trendingDown} style={{ fontSize: 18 }} />
      {insightText(insight)}
    </p>
  );
}
