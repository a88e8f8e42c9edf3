// Stands in for a screen that is not part of the app yet, so the frame around it can be used already.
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
import { ContextUtility } from '../../core/context-util.ts';

export function PlaceholderScreen({ title, withBack = true }: { title: string; withBack?: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {withBack && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => ContextUtility.backArrow()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{title} will appear here.</p>
      </IonContent>
    </IonPage>
  );
}
