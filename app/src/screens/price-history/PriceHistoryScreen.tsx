// The prices recorded for one product: a chart over time, and the list in the order the service keeps them.
// The controller's held reply is shared by the whole app, so only a reply for this product is shown here.
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Spinner } from '../../components/controls/Spinner.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { DetailController } from '../../core/detail-controller.ts';
import { ContextUtility } from '../../core/context-util.ts';
import { Get } from '../../platform/registry.ts';
import { debugPrint } from '../../platform/log.ts';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { priceChartModel } from './chart-model.ts';
import { PriceChart } from './PriceChart.tsx';
import { PriceHistoryLine } from './PriceHistoryLine.tsx';
import './price-history.css';
import { Icon } from '../../components/icon/Icon.tsx';

export interface PriceHistoryScreenProps {
  brandImage: string;
  title: string;
  productHandle: string;
  brandId: string;
}

const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' } as const;

export const PriceHistoryScreen = observer(function PriceHistoryScreen(props: PriceHistoryScreenProps) {
  const [controller] = useState(() => Get.put(new DetailController()));
  const screenDrawer = useScreenDrawer(controller.mobNavbarIndex);
  const [requesting, setRequesting] = useState(true);
  const itemId = `${props.brandId}_${props.productHandle}`;

  useEffect(() => {
    let live = true;
    controller
      .GetPrices(itemId)
      .catch((error: unknown) => debugPrint('Error fetching prices: ', error))
      .finally(() => live && setRequesting(false));
    return () => {
      live = false;
    };
  }, [controller, itemId]);

  const held = controller.priceHistoryResponse;
  const reply = held?.itemId === itemId ? held : null;
  let body;
  if (reply) body = <PriceHistoryBody {...props} prices={reply.prices} />;
  else if (requesting)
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
    <IonPage>
      <IonHeader>
        <IonToolbar className="price-history-bar">
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 10px' }}>
            <button
              type="button"
              aria-label="Back"
              onClick={() => ContextUtility.backArrow()}
              style={{ border: 'none', background: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
            >
              <Icon icon={arrowBack} style={{ fontSize: 20, color: '#000000' }} />
            </button>
            {screenDrawer.menu}
            <h1 style={{ margin: 0, fontSize: 15, fontWeight: 700 }}>Price History</h1>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-page">{body}</IonContent>
      {screenDrawer.drawer}
    </IonPage>
  );
});

function PriceHistoryBody({
  prices,
  brandImage,
  title,
}: PriceHistoryScreenProps & { prices: Parameters<typeof priceChartModel>[0] }) {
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
