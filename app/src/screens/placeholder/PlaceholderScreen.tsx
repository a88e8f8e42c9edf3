// Stands in for a screen that is not part of the app yet, so the frame around it can be used already.
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from '../../components/icon/first-screen-icons.ts';
import type { ReactNode } from 'react';
import { ContextUtility } from '../../core/context-util.ts';
import { Icon } from '../../components/icon/Icon.tsx';

interface PlaceholderScreenProps {
  title: string;
  withBack?: boolean;
  /** What the page says instead of the default line. */
  children?: ReactNode;
}

export function PlaceholderScreen({ title, withBack = true, children }: PlaceholderScreenProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {withBack && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => ContextUtility.backArrow()}>
                <Icon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding app-page">{children ?? <p>{title} will appear here.</p>}</IonContent>
    </IonPage>
  );
}
