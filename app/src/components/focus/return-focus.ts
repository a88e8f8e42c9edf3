// Focus goes back to the control that opened a page once that page has closed. The page beneath is still
// hidden for a few frames while the outlet's transition runs, and a hidden element refuses focus, so this tries
// again on each frame for a while.
const TRIES = 60;

export function returnFocus(element: HTMLElement | null, tries = TRIES): void {
  if (!element || tries <= 0 || !element.isConnected) return;
  element.focus({ preventScroll: true });
  if (document.activeElement === element) return;
  requestAnimationFrame(() => returnFocus(element, tries - 1));
}
