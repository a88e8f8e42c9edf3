// The route "/c/:collectionHandle/:brandId" until the products screen arrives.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useParams } from 'react-router-dom';
import { ContextUtility } from '../../core/context-util.ts';

export function ProductsPlaceholder() {
  const { collectionHandle = '', brandId = '' } = useParams();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => ContextUtility.backArrow()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{collectionHandle.replaceAll('-', ' ')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding app-page">
        <p data-testid="products-placeholder">
          Products of {collectionHandle} in {brandId} will appear here.
        </p>
      </IonContent>
    </IonPage>
  );
}

export default ProductsPlaceholder;
