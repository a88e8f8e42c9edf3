// A screen whose code cannot be loaded (offline, and never opened before, so the service worker has no
// copy) shows a page saying so instead of taking the whole app down. Another try reloads the app, since a
// failed lazy import is remembered for the rest of the session. The page keeps a title bar with a way back,
// as every screen has, so the user is never stranded on it.
import { IonContent, IonPage } from '@ionic/react';
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { OFFLINE_TEXT } from '../../catalogue/load-failure.ts';
import { debugPrint } from '../../platform/log.ts';

// Its own chunk, which the service worker keeps with the first screen. Should even that be missing, one line
// says why the screen is empty.
const UnloadedScreen = lazy(() => import('./UnloadedScreen.tsx').catch(() => ({ default: ReasonOnly })));

function ReasonOnly({ offline }: { offline: boolean }) {
  return (
    <IonPage>
      <IonContent className="app-page">
        <p role="status" style={{ padding: 32, textAlign: 'center' }}>
          {offline ? OFFLINE_TEXT : 'This screen could not be loaded.'}
        </p>
      </IonContent>
    </IonPage>
  );
}

/**
 * A module that cannot be fetched rejects with a TypeError; a chunk's stylesheet that cannot be fetched
 * rejects, from Vite's preloading, with a plain Error of its own wording.
 */
function isFetchFailure(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (error instanceof Error && error.message.startsWith('Unable to preload CSS'))
  );
}

interface State {
  failed: boolean;
  offline: boolean;
}

export interface ScreenLoadBoundaryProps {
  children: ReactNode;
  /** The screen's name for its title bar, where it has one that needs no data. */
  title?: string;
}

export class ScreenLoadBoundary extends Component<ScreenLoadBoundaryProps, State> {
  override state: State = { failed: false, offline: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, offline: navigator.onLine === false || isFetchFailure(error) };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint('Screen could not be shown: ', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <UnloadedScreen offline={this.state.offline} title={this.props.title ?? ''} />
      </Suspense>
    );
  }
}
