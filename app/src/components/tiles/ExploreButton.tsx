/*
 * Draws a fixed-size button that reports its click to onTap and keeps that click from the handlers
 * of the elements around it.
 */
import { EcommerceTheme } from '../../theme/colors.ts';

export function ExploreButton({ onTap }: { onTap: (() => void) | undefined }) {
  return (
    <button
      type="button"
      onClick={(event) => {
        // The card under the button may have a tap of its own.
        event.stopPropagation();
        // With no handler the click has still been stopped, so it does not open the card either.
        onTap?.();
      }}
      style={{
        width: 90,
        height: 25,
        flexShrink: 0,
        border: 'none',
        borderRadius: 10,
        background: EcommerceTheme.mainColor,
        color: '#FFFFFF',
        font: 'inherit',
        fontWeight: 700,
        fontSize: 10,
        cursor: 'pointer',
      }}
    >
      Explore
    </button>
  );
}
