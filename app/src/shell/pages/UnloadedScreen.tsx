// What a screen whose code could not be loaded shows: its title bar with a way back, and why it is empty.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BarIconButton } from '../../components/controls/BarIconButton.tsx';
import { arrowBack } from '../../components/icon/first-screen-icons.ts';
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
          <div slot="start" className="toolbar-buttons">
            <BarIconButton
              icon={arrowBack}
              aria-label="Back"
              onClick={() => (atRoot ? navigator.replace(MAIN_PAGE_PATH) : ContextUtility.backArrow())}
            />
          </div>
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
