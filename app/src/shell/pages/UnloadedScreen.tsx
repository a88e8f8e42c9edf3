// What a screen whose code could not be loaded shows: its title bar with a way back, and why it is empty.
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from '../../components/icon/first-screen-icons.ts';
import { Icon } from '../../components/icon/Icon.tsx';
import { LoadFailureNotice } from '../../components/texts/LoadFailureNotice.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import { MAIN_PAGE_PATH } from '../../core/routes.ts';
import { useShellNavigator } from '../navigation/navigator-context.ts';
import { useStackDepth } from '../navigation/use-stack-depth.ts';

export default function UnloadedScreen({ offline, title }: { offline: boolean; title: string }) {
  const navigator = useShellNavigator();
  // Opened first (a link, a reload), there is nothing beneath to go back to: the way out is the main page.
  const atRoot = useStackDepth(navigator) <= 1;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              onClick={() => (atRoot ? navigator.replace(MAIN_PAGE_PATH) : ContextUtility.backArrow())}
            >
              <Icon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontWeight: 800 }}>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-page">
        <LoadFailureNotice
          failure={offline ? 'offline' : 'failed'}
          what="screen"
          onRetry={() => window.location.reload()}
        />
      </IonContent>
    </IonPage>
  );
}
