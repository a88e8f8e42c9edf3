// A tile that is a link: the browser opens its address itself while no script runs (and, for a tap with a
// modifier key, in a new tab); a plain tap inside the running app opens the screen in the app instead.
import type { AnchorHTMLAttributes, MouseEvent } from 'react';
export function linkTarget(
  href: string,
  onTap: (() => void) | undefined,
): AnchorHTMLAttributes<HTMLAnchorElement> {
  return {
    href,
    onClick: (event: MouseEvent<HTMLAnchorElement>) => {
      if (!onTap || event.button || event.metaKey || event.ctrlKey || event.shiftKey) return;
      event.preventDefault();
      onTap();
    },
  };
}
