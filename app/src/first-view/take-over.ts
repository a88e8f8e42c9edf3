// The app taking over a page the server drew: the drawn view stands over the app (whose root is hidden
// meanwhile) until the app shows the same screen, settled, with the same content; then, in one frame, the
// scroll position and any text typed into its fields move over and the drawn view goes. Until then its links
// are the page's links.
import { FIRST_VIEW_ELEMENT_ID, FIRST_VIEW_SHOWING_CLASS } from './first-view-seed.ts';
import { carryTypedText } from './typed-text.ts';

/** The app's column of a shown screen carries this, with the screen's kind ("collection", "product", "brand"). */
const SHOWN_VIEW = '[data-shown-view]';
/** The app gives up waiting after this long and shows itself, whatever it shows. */
const LONGEST_WAIT_MS = 15_000;

/** The scrolling element of a view: its own column, or the content box it sits in. */
function scrollerOf(view: Element): Element | null {
  if (getComputedStyle(view).overflowY === 'auto') return view;
  const content = view.closest('ion-content');
  return content?.shadowRoot?.querySelector('.inner-scroll') ?? view.closest('.first-view-scroller');
}

function settled(page: Element): boolean {
  if (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))
    return false;
  if (getComputedStyle(page).opacity !== '1') return false;
  return page.getAnimations().every((animation) => animation.playState !== 'running');
}

/** The app's screen showing the drawn view's content, once its page has finished coming in. */
function shownAppView(appRoot: HTMLElement, kind: string): Element | null {
  for (const view of appRoot.querySelectorAll(`${SHOWN_VIEW}[data-shown-view="${kind}"]`)) {
    const page = view.closest('.ion-page');
    if (page && settled(page)) return view;
  }
  return null;
}

export function removeFirstView(page: Document = document): void {
  page.getElementById(FIRST_VIEW_ELEMENT_ID)?.remove();
  page.documentElement.classList.remove(FIRST_VIEW_SHOWING_CLASS);
}

/**
 * Watches for the app's own screen, then swaps, and tells `handedOver`; a page without a drawn view is left
 * alone. The outlet reveals the app's page from an animation frame of its own, which may come after this
 * one's in the same frame: a change to a page's classes is looked at straight away too, so the swap joins the
 * frame the page is revealed in instead of waiting behind whatever work the app queued next.
 */
export function handOverFirstView(
  appRoot: HTMLElement,
  page: Document = document,
  handedOver: () => void = () => {},
): void {
  const drawn = page.getElementById(FIRST_VIEW_ELEMENT_ID);
  const kind = drawn?.querySelector(SHOWN_VIEW)?.getAttribute('data-shown-view');
  if (!drawn || !kind) {
    removeFirstView(page);
    return handedOver();
  }
  const started = performance.now();
  const win = page.defaultView ?? window;
  const stop = () => {
    watcher.disconnect();
    win.removeEventListener('popstate', moved);
  };
  const swap = (shown: Element | null) => {
    stop();
    const from = drawn.querySelector(SHOWN_VIEW);
    const top = from ? (scrollerOf(from)?.scrollTop ?? 0) : 0;
    const to = shown && scrollerOf(shown);
    if (to && top > 0) to.scrollTop = top;
    const focusTyped = shown ? carryTypedText(drawn, shown, page) : () => {};
    removeFirstView(page);
    focusTyped();
    handedOver();
  };
  const watcher = new MutationObserver((changes) => {
    if (!drawn.isConnected) return stop();
    if (!changes.some((change) => (change.target as Element).classList.contains('ion-page'))) return;
    const shown = shownAppView(appRoot, kind);
    if (shown) swap(shown);
  });
  watcher.observe(appRoot, { subtree: true, attributes: true, attributeFilter: ['class'] });
  // A move through the history before the hand-over (Back pressed while the app starts) leaves the drawn
  // screen behind: the app shows another, so the drawn view goes at once instead of standing over it.
  function moved() {
    if (drawn!.isConnected) swap(null);
  }
  win.addEventListener('popstate', moved);
  const step = () => {
    if (!drawn.isConnected) return stop();
    const shown = shownAppView(appRoot, kind);
    if (!shown && performance.now() - started < LONGEST_WAIT_MS) {
      requestAnimationFrame(step);
      return;
    }
    swap(shown);
  };
  requestAnimationFrame(step);
}
