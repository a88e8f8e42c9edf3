// The all-brands front page: its column, with the loading overlay over everything while a tap is being
// resolved.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { HomeLoadingOverlay } from './HomeLoadingOverlay.tsx';
import { HomeScreenBody } from './HomeScreenBody.tsx';
import { HomeScreenState } from './home-state.ts';

export function HomeScreen() {
  const [state] = useState(() => new HomeScreenState());
  useEffect(() => state.start(), [state]);
  return (
    <IonPage>
      <IonContent className="app-page">
        <HomeScreenBody state={state} />
      </IonContent>
      <HomeLoadingOverlay controller={state.detailController} />
    </IonPage>
  );
}

export default HomeScreen;
