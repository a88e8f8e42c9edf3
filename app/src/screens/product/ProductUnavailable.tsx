// What the product screen shows when its opening stopped early or the store has no such product.
import { IonButton } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { ContextUtility } from '../../core/context-util.ts';
import { Icon } from '../../components/icon/Icon.tsx';

/**
 * Brings its own Back button, because it is shown in place of ProductContent and the one over the
 * pictures is gone with it. The retry does nothing here beyond calling onRetry: the product screen
 * passes its fetch, and the state's flags then decide which view replaces this one.
 */
export function ProductUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ padding: 15 }}>
      <button
        type="button"
        className="product-round-button"
        aria-label="Back"
        onClick={() => ContextUtility.backArrow()}
      >
        <Icon icon={arrowBack} />
      </button>
      <div style={{ padding: 32, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <ReuseText weight={700} size={15} color="#000000" text="This product could not be loaded." />
        <IonButton fill="outline" color="dark" onClick={onRetry}>
          Try again
        </IonButton>
      </div>
    </div>
  );
}
