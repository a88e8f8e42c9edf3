/*
 * Draws a pill-shaped button in a box of fixed size. Whether it can be tapped depends on onTap
 * alone: without one it is disabled, faded and flat.
 */
import { Spinner } from './Spinner.tsx';

export interface EcommerceButtonProps {
  text: string;
  /**
   * Fills the background; the label is white regardless, so the colour needs enough contrast.
   */
  color: string;
  /** Runs on every tap, also while the spinner shows; absent disables the button. */
  onTap: (() => void) | null | undefined;
  width: number;
  height: number;
  /**
   * Shows a spinner in place of the text, which then becomes the aria-label so that the button
   * keeps its name.
   */
  loading: boolean;
  textSize: number;
}

export function EcommerceButton({
  text,
  color,
  onTap,
  width,
  height,
  loading,
  textSize,
}: EcommerceButtonProps) {
  return (
    <div style={{ width, height, flexShrink: 0 }}>
      <button
        type="button"
        disabled={!onTap}
        aria-busy={loading}
        aria-label={loading ? text : undefined}
        onClick={() => onTap?.()}
        style={{
          width: '100%',
          height: '100%',
          border: 'none',
          borderRadius: 50,
          background: color,
          opacity: onTap ? 1 : 0.38,
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontWeight: 700,
          fontSize: textSize,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: onTap ? '0 1px 3px rgba(0, 0, 0, 0.3)' : 'none',
          cursor: onTap ? 'pointer' : 'default',
          padding: 0,
        }}
      >
        {loading ? <Spinner /> : text}
      </button>
    </div>
  );
}
