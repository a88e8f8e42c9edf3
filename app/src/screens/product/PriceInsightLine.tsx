// Under the price: how it compares with the product's own past, when the history says something. The line's
// room is kept from the start: the history arrives after the page is up, and nothing may move when it does.
import { trendingDown, trendingUp } from 'ionicons/icons';
import { Icon } from '../../components/icon/Icon.tsx';
import { insightText, type PriceInsight } from './price-insight.ts';

/** Green 900 and red 900: both read at 4.5:1 and more on the page's grey. */
const GOOD = '#1B5E20';
const BAD = '#B71C1C';
/** One line of the text beside its icon. */
const LINE_HEIGHT = 18;

export function PriceInsightLine({ insight }: { insight: PriceInsight | null }) {
  const rise = insight?.kind === 'rise';
  return (
    <p
      data-testid="price-insight-line"
      style={{
        minHeight: LINE_HEIGHT,
        // Tucked under the price, closer than the column's gap.
        margin: '-4px 0 0',
        // The whole width, the words at its end: the box stands still when they arrive.
        display: 'flex',
        justifyContent: 'flex-end',
        fontSize: 13,
        lineHeight: `${LINE_HEIGHT}px`,
        fontWeight: 700,
        color: rise ? BAD : GOOD,
      }}
    >
      {insight && (
        <span data-testid="price-insight" style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
          <Icon icon={rise ? trendingUp : trendingDown} style={{ fontSize: LINE_HEIGHT }} />
          {insightText(insight)}
        </span>
      )}
    </p>
  );
}
