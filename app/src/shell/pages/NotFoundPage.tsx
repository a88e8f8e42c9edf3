/*
 * Tells the user that the address leads nowhere and offers the main page, which replaces the
 * current history entry instead of being pushed above it, so that going back does not return to
 * the unknown address.
 */
import { TextButton } from '../../components/controls/TextButton.tsx';
import { IonContent, IonPage } from '@ionic/react';
import { useShellNavigator } from '../navigation/navigator-context.ts';
import { MAIN_PAGE_PATH } from '../../core/routes.ts';
import './not-found.css';

export default function NotFoundPage() {
  const navigator = useShellNavigator();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="not-found">
          <h1>Page not found</h1>
          <p>There is nothing at this address.</p>
          <TextButton fill="solid" onClick={() => navigator.replace(MAIN_PAGE_PATH)}>
            Go to the home page
          </TextButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
