// The app's one navigator. It drives React Router's history (which Ionic's outlet animates) and follows
// every change of it, whoever made it: our own calls, the back button, the browser's arrows.
import type { AppNavigator } from '../../core/navigator.ts';
import { MAIN_PAGE_PATH, ROUTES } from '../../core/routes.ts';
import { NavigationStack, type HistoryAction, type StackMemory } from './navigation-stack.ts';

export type Navigate = (to: string | number, options?: { replace?: boolean; state?: unknown }) => void;

interface NavState {
  navId?: string;
}

/** What a history change tells beside its location. */
export interface HistoryPlace {
  /** The entry's index in the browser's history, as the router records it. */
  index?: number;
  /** The entry start-up laid beneath the app's first one, so that a back there stays in the app. */
  guard?: boolean;
}

/** What the root page decides when the browser goes back behind it. */
export type RootBack = 'stay' | 'leave';

let sequence = 0;
function nextId(): string {
  sequence += 1;
  return `nav-${Date.now().toString(36)}-${sequence}`;
}

export class ShellNavigator implements AppNavigator {
  readonly stack: NavigationStack;
  private rootBack: (() => RootBack) | null = null;
  private atGuard = false;
  private navigate: Navigate | null = null;
  private queue: Array<(navigate: Navigate) => void> = [];
  private lastKey: string | null = null;
  private readonly listeners = new Set<() => void>();
  /** Routes opened while an earlier navigation of the hand-over is not yet shown; see `shown`. */
  private chained: Array<{ id: string; step: (navigate: Navigate) => void }> = [];
  /** The entry last navigated to in that chain, and the location the router showed when it was asked. */
  private awaiting: { id: string; since: string | null } | null = null;

  /**
   * `codeFor` names what a route's screen still has to load, if anything: the route opens once it is here,
   * so that the new page renders at once rather than suspending (which React holds back for up to 300 ms).
   */
  constructor(
    private readonly onRouteRemoved: (id: string) => void = () => {},
    private readonly codeFor: (path: string) => Promise<unknown> | null = () => null,
    memory?: StackMemory,
  ) {
    this.stack = new NavigationStack((entry) => this.onRouteRemoved(entry.id), memory);
  }

  /** Called by the router bridge; navigations asked for before it exists run now, in order. */
  attach(navigate: Navigate): void {
    this.navigate = navigate;
    const pending = this.queue;
    this.queue = [];
    for (const run of pending) run(navigate);
  }

  detach(): void {
    this.navigate = null;
  }

  /** Follows one history change. Safe to call again for the same location. */
  follow(action: HistoryAction, key: string, path: string, state: unknown, place: HistoryPlace = {}): void {
    // The router names the guard and the app's first entry alike ("default").
    const stamp = place.guard ? `guard:${key}` : key;
    if (stamp === this.lastKey) return;
    this.lastKey = stamp;
    // The guard is no screen: the page on top stays, and the root page decides (see `shown`).
    if (place.guard && action === 'POP' && this.stack.depth > 0) {
      this.atGuard = true;
      return;
    }
    this.stack.apply(action, key, path, (state as NavState | null)?.navId, place.index);
    for (const listener of this.listeners) listener();
  }

  /** The root page's rule for a back behind it; the last one set holds. Returns the removal. */
  onRootBack(decide: () => RootBack): () => void {
    this.rootBack = decide;
    return () => {
      if (this.rootBack === decide) this.rootBack = null;
    };
  }

  /**
   * Called by the router bridge once the location it followed has been rendered. A navigation may not run
   * while rendering, and two in one go would let the router render only the last: the first would never
   * be followed.
   */
  shown(): void {
    if (this.atGuard) {
      this.atGuard = false;
      const decision = this.rootBack?.() ?? 'leave';
      this.run((navigate) => navigate(decision === 'stay' ? 1 : -1));
      return;
    }
    const awaiting = this.awaiting;
    if (!awaiting) return;
    // Still the location from before that navigation: it has not been rendered yet. (Any other location
    // also lets the chain go on, so that it can never get stuck.)
    if (this.stack.top?.id !== awaiting.id && this.lastKey === awaiting.since) return;
    const next = this.chained.shift();
    if (!next) {
      this.awaiting = null;
      return;
    }
    this.awaiting = { id: next.id, since: this.lastKey };
    this.run(next.step);
  }

  /** Listens to changes of the stack; returns unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  currentRouteId(): string | null {
    return this.stack.top?.id ?? null;
  }

  openRoute(path: string): Promise<void> {
    const navId = nextId();
    const step = (navigate: Navigate) => {
      const open = (to: Navigate) => to(path, { state: { navId } });
      // A launch link arriving during the splash: the main page takes the splash's place first, so the
      // history below the linked route is the main page's address, not "/splash" (only the top entry can
      // be rewritten). The linked route, and any link after it, is opened once the router has shown the
      // navigation before it.
      if (this.awaiting) this.chained.push({ id: navId, step: open });
      else if (this.stack.top?.path === ROUTES.splash) {
        const mainId = nextId();
        this.chained.push({ id: navId, step: open });
        this.awaiting = { id: mainId, since: this.lastKey };
        navigate(MAIN_PAGE_PATH, { replace: true, state: { navId: mainId } });
      } else open(navigate);
    };
    const code = this.codeFor(path);
    const go = () => this.run(step);
    // A screen whose code cannot load opens all the same, to say so.
    if (code) void code.then(go, go);
    else go();
    return this.stack.whenClosed(navId);
  }

  /**
   * The main page's tabs: the second tab's address lies above the first's, so the back key and the
   * browser's back return to the first tab; the switch itself has no page transition.
   */
  showTab(path: string): void {
    const top = this.stack.top?.path;
    if (top === path) return;
    if (path === MAIN_PAGE_PATH && this.stack.beneath?.path === MAIN_PAGE_PATH) return this.back();
    const navId = nextId();
    const replace = top === ROUTES.otherBrands;
    this.run((navigate) => navigate(path, { replace, state: { navId, direction: 'none' } }));
  }

  showAddress(path: string): void {
    const top = this.stack.top;
    if (!top || top.path === path) return;
    // Past the router: a navigation would make a new page of the same screen.
    window.history.replaceState(window.history.state, '', path);
    this.stack.rename(top.id, path);
  }

  replace(path: string): void {
    const navId = nextId();
    this.run((navigate) => navigate(path, { replace: true, state: { navId } }));
  }

  back(): void {
    this.run((navigate) => {
      // The first entry is the app's root: going behind it would leave the page.
      if (this.stack.depth > 1) navigate(-1);
    });
  }

  /**
   * The splash replaces its own entry with the main page, never another route. A route opened during the
   * splash has already put the main page in its place ('gone': nothing to do).
   */
  handOverSplash(): 'replaced' | 'gone' {
    if (this.stack.top?.path !== ROUTES.splash) return 'gone';
    this.replace(MAIN_PAGE_PATH);
    return 'replaced';
  }

  private run(step: (navigate: Navigate) => void): void {
    if (this.navigate) step(this.navigate);
    else this.queue.push(step);
  }
}
