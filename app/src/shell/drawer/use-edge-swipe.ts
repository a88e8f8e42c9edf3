// Opens the drawer by a swipe that starts at the screen's left edge. The listeners sit on the page that
// holds the drawer: pages beneath the top one are not displayed, so only the page in view answers.
import { useEffect, useRef, type RefObject } from 'react';

/** How far from the left edge a swipe may start, and how far right it must go before the drawer opens. */
export const EDGE_WIDTH = 24;
export const OPEN_DISTANCE = 40;
/** A finger that moves further than this up or down before opening is scrolling the page instead. */
const VERTICAL_SLOP = 12;

export function useEdgeSwipe(anchor: RefObject<Element | null>, enabled: boolean, onSwipe: () => void): void {
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });
  useEffect(() => {
    const page = anchor.current?.closest('.ion-page') ?? anchor.current?.parentElement;
    if (!enabled || !page) return;
    let start: { x: number; y: number; id: number } | null = null;

    const down = (event: Event) => {
      const { touches } = event as TouchEvent;
      const touch = touches[0];
      start =
        touches.length === 1 && touch && touch.clientX <= EDGE_WIDTH
          ? { x: touch.clientX, y: touch.clientY, id: touch.identifier }
          : null;
    };
    const move = (event: Event) => {
      if (!start) return;
      const begun = start;
      const touch = [...(event as TouchEvent).changedTouches].find((t) => t.identifier === begun.id);
      if (!touch) return;
      const dx = touch.clientX - begun.x;
      const dy = Math.abs(touch.clientY - begun.y);
      if (dy > VERTICAL_SLOP && dy > dx) start = null;
      else if (dx >= OPEN_DISTANCE) {
        start = null;
        latest.current();
      }
    };
    const end = () => {
      start = null;
    };
    const listeners: Array<[string, (event: Event) => void]> = [
      ['touchstart', down],
      ['touchmove', move],
      ['touchend', end],
      ['touchcancel', end],
    ];
    for (const [name, listener] of listeners) page.addEventListener(name, listener, { passive: true });
    return () => {
      for (const [name, listener] of listeners) page.removeEventListener(name, listener);
    };
  }, [anchor, enabled]);
}
