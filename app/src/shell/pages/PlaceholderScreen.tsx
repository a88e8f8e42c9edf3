// Stands in for a screen that is not part of the app yet, so the frame around it can be used already.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

export function PlaceholderScreen({ title, withBack = true }: { title: string; withBack?: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {withBack && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/main" />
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
