// A tile that opens something on a tap is a button to the keyboard and to screen readers too: it takes
// focus with Tab and opens with Enter or Space. Its name is its content (picture alt text and titles)
// unless a label is given.
import type { HTMLAttributes, KeyboardEvent } from 'react';

export function tapTarget(onTap: (() => void) | undefined, label?: string): HTMLAttributes<HTMLElement> {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      // Keys pressed on a control inside the tile (a "Visit" button) belong to that control.
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
