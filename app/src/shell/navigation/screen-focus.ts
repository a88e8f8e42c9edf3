// Keyboard and screen-reader users start on the screen they arrive at: after a navigation, focus moves to
// the new screen's heading. Going back returns it to the control that led away, while that is still there.

const OUTLET_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const WAIT_MS = 5000;
const STEP_MS = 50;

/**
 * The page the outlet shows, once its transition is over: while one runs, the page leaving is shown too
 * (and, going back, it is the last), so only a single shown page is surely the one arriving.
 */
function shownPage(doc: Document): HTMLElement | null {
  const pages = doc.querySelectorAll<HTMLElement>(OUTLET_PAGES);
  const only = pages.length === 1 ? pages[0] : undefined;
  return only && !only.classList.contains('ion-page-invisible') ? only : null;
}

/** The screen's heading, or, once it has had time to draw one, the page itself. */
function headingOf(page: HTMLElement, late: boolean): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>('h1, [role="heading"]') ?? (late ? page : null);
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

export class ScreenFocus {
  private readonly left = new Map<string, WeakRef<HTMLElement>>();
  /** The page shown when the last screen was left: until another shows, the new screen has not arrived. */
  private leftPage: HTMLElement | null = null;

  constructor(private readonly doc: Document = document) {}

  /** The screen with that id is being left: what had focus there is where a return puts it. */
  leave(id: string | null): void {
    this.leftPage = shownPage(this.doc);
    const active = this.doc.activeElement;
    if (id && active instanceof HTMLElement && active !== this.doc.body)
      this.left.set(id, new WeakRef(active));
  }

  /** The screen with that id is arriving; focus moves once the outlet reveals it. Returns the cancel. */
  arrive(id: string | null): () => void {
    let waited = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** The page the focus was placed in, or found in. */
    let settled: HTMLElement | null = null;
    const attempt = () => {
      const shown = shownPage(this.doc);
      // The page left is still the one shown (the new one not in yet): a control focused there, such as
      // the drawer's entry that led away, is no sign the user has moved on.
      const page = shown === this.leftPage ? null : shown;
      const active = this.doc.activeElement;
      // Once placed (or moved on by the user inside the new screen), the focus is only put back when another
      // page is shown and it was lost: after a reload, a page drawn late for an earlier back can show alone
      // for a moment before the outlet hides it.
      const lost = !active || active === this.doc.body || active.closest('.ion-page-hidden') !== null;
      if (page && !page.contains(active) && (!settled || (settled !== page && lost))) {
        const back = id ? this.left.get(id)?.deref() : undefined;
        const target = back?.isConnected && page.contains(back) ? back : headingOf(page, waited >= WAIT_MS);
        if (target) {
          if (id) this.left.delete(id);
          target.focus({ preventScroll: true });
        }
      }
      if (page?.contains(this.doc.activeElement)) settled = page;
      if (waited < WAIT_MS) {
        waited += STEP_MS;
        timer = setTimeout(attempt, STEP_MS);
      }
    };
    timer = setTimeout(attempt, 0);
    return () => clearTimeout(timer);
  }
}
