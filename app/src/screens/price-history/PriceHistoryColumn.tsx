// The price history screen's column: its bar over the scrolling chart and list. The app shows it inside its
// page; the server draws it alone for a shared link.
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../../components/controls/Spinner.tsx';
import { MenuButton } from '../../components/controls/MenuButton.tsx';
import { TitleBarFrame } from '../../components/frames/TitleBar.tsx';
import { Icon } from '../../components/icon/Icon.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import type { DetailController } from '../../core/detail-controller.ts';
import type { PriceEntry } from '../../core/engagement/price-history-response.ts';
import { priceChartModel } from './chart-model.ts';
import { PriceChart } from './PriceChart.tsx';
import { PriceHistoryLine } from './PriceHistoryLine.tsx';
import './price-history.css';

export interface PriceHistoryProduct {
  brandImage: string;
  title: string;
  productHandle: string;
  brandId: string;
}

export interface PriceHistoryColumnProps extends PriceHistoryProduct {
  controller: DetailController;
  /** The prices are being read. */
  requesting: boolean;
  /** Opens the screen's drawer; absent in a view the server draws. */
  onMenu?: () => void;
}

const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' } as const;

/** The controller's held reply is shared by the whole app: only a reply for this product is shown. */
export function pricesOf(
  controller: DetailController,
  product: PriceHistoryProduct,
): readonly PriceEntry[] | null {
  const held = controller.priceHistoryResponse;
  return held?.itemId === `${product.brandId}_${product.productHandle}` ? held.prices : null;
}

export const PriceHistoryColumn = observer(function PriceHistoryColumn(props: PriceHistoryColumnProps) {
  const prices = pricesOf(props.controller, props);
  let body;
  if (prices) body = <PriceHistoryBody {...props} prices={prices} />;
  else if (props.requesting)
    body = (
      <div style={centred}>
        <Spinner color="red" size={32} />
      </div>
    );
  else
    body = (
      <div style={centred}>
        <ReuseText weight={400} size={12} color="#000000" text="No price history available!" />
      </div>
    );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBarFrame className="price-history-bar">
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 10px' }}>
          <button
            type="button"
            aria-label="Back"
            onClick={() => ContextUtility.backArrow()}
            style={{ border: 'none', background: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
          >
            <Icon icon={arrowBack} style={{ fontSize: 20, color: '#000000' }} />
          </button>
          <MenuButton onOpen={props.onMenu} />
          <h1 style={{ margin: 0, fontSize: 15, fontWeight: 700 }}>Price History</h1>
        </div>
      </TitleBarFrame>
      <div
        // Marks the column once it shows the prices, the view a shared link's page is drawn with.
        data-shown-view={prices ? 'prices' : undefined}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {body}
      </div>
    </div>
  );
});

function PriceHistoryBody({
  prices,
  brandImage,
  title,
}: PriceHistoryColumnProps & { prices: readonly PriceEntry[] }) {
  const model = priceChartModel(prices);
  return (
    <>
      {model && (
        <div data-testid="price-chart" style={{ padding: '10px 10px 0' }}>
          <PriceChart model={model} />
        </div>
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {prices.map((entry, index) => (
          <PriceHistoryLine key={index} entry={entry} brandImage={brandImage} title={title} />
        ))}
      </ul>
    </>
  );
}
