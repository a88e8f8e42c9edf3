// The prices recorded for one product: a chart over time, and the list in the order the service keeps them.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DetailController } from '../../core/detail-controller.ts';
import { Get } from '../../platform/registry.ts';
import { debugPrint } from '../../platform/log.ts';
import { useScreenDrawer } from '../../shell/drawer/use-screen-drawer.tsx';
import { PriceHistoryColumn, type PriceHistoryProduct } from './PriceHistoryColumn.tsx';

export type PriceHistoryScreenProps = PriceHistoryProduct;

export const PriceHistoryScreen = observer(function PriceHistoryScreen(props: PriceHistoryScreenProps) {
  // The initialiser function makes the registration run on mount and not again on each render.
  const [controller] = useState(() => Get.put(new DetailController()));
  const screenDrawer = useScreenDrawer(controller.mobNavbarIndex);
  // Starts true so that the first render, which comes before the effect has run, shows the spinner
  // and not "No price history available!".
  const [requesting, setRequesting] = useState(true);
  // Has to keep the brand_handle form that pricesOf compares with the held reply's itemId;
  // otherwise the fetched prices would never be shown.
  const itemId = `${props.brandId}_${props.productHandle}`;

  // The prices themselves arrive through the controller, which the column observes. A failure is
  // only logged, and requesting still ends, so the column falls back to its empty message.
  useEffect(() => {
    let live = true;
    controller
      .GetPrices(itemId)
      .catch((error: unknown) => debugPrint('Error fetching prices: ', error))
      .finally(() => live && setRequesting(false));
    // After an unmount or a change of item, the earlier request can no longer end the spinner.
    return () => {
      live = false;
    };
  }, [controller, itemId]);

  return (
    <IonPage>
      <IonContent className="app-page" scrollY={false}>
        <PriceHistoryColumn
          {...props}
          controller={controller}
          requesting={requesting}
          onMenu={screenDrawer.show}
        />
      </IonContent>
      {screenDrawer.drawer}
    </IonPage>
  );
});
