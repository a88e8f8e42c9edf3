import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';

/** The white circular progress shown in place of a label. */
export function Spinner({ size = 20, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <IonSpinner
      name="circular"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, color, '--color': color } as CSSProperties}
    />
  );
}
