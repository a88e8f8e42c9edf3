import { useEffect, useRef } from 'react';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/** Above the router outlet's own back handler (0), below menus and overlays (99, 100). */
export const PAGE_BACK_PRIORITY = 10;

/** Takes Android's back key while `enabled`; Ionic raises "ionBackButton" for it. */
export function useHardwareBack(enabled: boolean, handler: () => void, priority = PAGE_BACK_PRIORITY): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => latest.current());
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [enabled, priority]);
}
