// The outlet hides a page only as the leaving side of a transition. When history moves several steps before
// the pages it passes through are drawn (quick backs after a reload, whose screens beneath were never built),
// each step's leaving page is the one before it, never drawn, and the page that was on show when the burst
// began takes part in no transition: it stays on show, above the screen the address names. Once the outlet
// is done with the address, every page on show but that address's own is hidden, as the outlet hides one.
import { matchPath, type Params } from 'react-router-dom';

const OUTLET_PAGES = 'ion-router-outlet > .ion-page';
const STEP_MS = 50;
/** Long enough for a screen whose code arrives late on a slow connection. */
const WAIT_MS = 10_000;

/** The route's parameters as one text, the same for the same values. */
export function paramsKey(params: Readonly<Params>): string {
  return JSON.stringify(
    Object.keys(params)
      .sort()
      .map((name) => [name, params[name]]),
  );
}

/** Records on a page's element the route and parameters (`paramsKey`) it was made for. */
export function markPage(page: HTMLElement, route: string, params: string): void {
  page.dataset.route = route;
  page.dataset.routeParams = params;
}

function isPageOf(page: HTMLElement, pathname: string): boolean {
  const route = page.dataset.route;
  if (route === undefined) return false;
  const match = matchPath(route, pathname);
  return match !== null && paramsKey(match.params) === page.dataset.routeParams;
}

const onShow = (page: HTMLElement) =>
  !page.classList.contains('ion-page-hidden') && page.style.display !== 'none';

const animating = (page: HTMLElement) =>
  page.getAnimations?.().some((animation) => animation.playState === 'running' || animation.pending) ?? false;

/** The pages on show once the page of `pathname` is revealed and no transition moves; else null. */
function settledPages(doc: Document, pathname: string): { own: HTMLElement; others: HTMLElement[] } | null {
  const pages = Array.from(doc.querySelectorAll<HTMLElement>(OUTLET_PAGES));
  const shown = pages.filter(onShow);
  const own = shown.find((page) => isPageOf(page, pathname));
  if (!own || own.classList.contains('ion-page-invisible') || pages.some(animating)) return null;
  return { own, others: shown.filter((page) => page !== own) };
}

/**
 * Watches the outlet after the router has shown `pathname`, and hides the pages left on show once it has
 * settled: the same pages on show at two looks in a row, so that a transition about to start (its leaving
 * page still on show, its animation not yet running) is left to the outlet. Returns the cancel.
 */
export function hideStrayPages(pathname: string, doc: Document = document): () => void {
  let waited = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let before: HTMLElement[] = [];
  const look = () => {
    const settled = settledPages(doc, pathname);
    if (settled?.others.length === 0) return;
    const others = settled?.others ?? [];
    if (
      others.length > 0 &&
      others.length === before.length &&
      others.every((page, i) => page === before[i])
    ) {
      for (const page of others) {
        page.classList.add('ion-page-hidden');
        page.setAttribute('aria-hidden', 'true');
      }
      return;
    }
    before = others;
    if (waited < WAIT_MS) {
      waited += STEP_MS;
      timer = setTimeout(look, STEP_MS);
    }
  };
  timer = setTimeout(look, STEP_MS);
  return () => clearTimeout(timer);
}
