// The search screen's state: the query in force (the address follows it), the results it found so far, and
// the next page's cursor. Typing waits for a short pause before it searches; only the reply to the query
// still in force is shown (a LatestRead), and a page of more results that arrives after the query moved on
// is dropped.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { classifyLoadFailure, type LoadFailure } from '../../catalogue/load-failure.ts';
import { searchCatalogue } from '../../catalogue/search/catalogue-search.ts';
import {
  isAskable,
  queryKey,
  sameQuery,
  withoutFilters,
  type SearchQuery,
  type SearchSort,
} from '../../catalogue/search/search-query.ts';
import type { SearchItem, SearchReply } from '../../catalogue/search/search-reply.ts';
import { TextEditingController } from '../../components/controls/text-editing-controller.ts';
import { LatestRead } from '../../core/latest-read.ts';
import { debugPrint } from '../../platform/log.ts';

/** Long enough to let a word be typed, short enough to feel immediate. */
export const TYPING_PAUSE_MS = 300;

/** What a first-page read ended with: a page, nothing to ask, or why it failed. */
type FirstPage = SearchReply | 'idle' | { failure: LoadFailure };

export type SearchFilters = Pick<SearchQuery, 'brands' | 'categories' | 'minPrice' | 'maxPrice' | 'onSale'>;

type Private = '_applyFirst' | '_applyMore' | '_setQuery' | '_set';

export class SearchScreenState {
  query: SearchQuery;
  readonly field: TextEditingController;
  items: readonly SearchItem[] = [];
  /** The catalogue's count for the query shown; null before any answer. */
  total: number | null = null;
  nextCursor: string | null = null;
  /** The query the items answer (its key), or null while nothing is shown. */
  shownKey: string | null = null;
  failure: LoadFailure | null = null;
  loadingMore = false;
  moreFailed = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the first pages applied: a page of more results belongs to the one it was asked under. */
  private generation = 0;
  private disposed = false;
  private readonly reads = new LatestRead<SearchQuery, FirstPage>({
    ask: () => this.query,
    read: (query) => this._readFirst(query),
    apply: (page, asked) => this._applyFirst(page, asked),
    failureMessage: 'Error searching products: ',
    same: sameQuery,
  });

  /** `writeAddress` gets the query's address form each time the query changes. */
  constructor(
    initial: SearchQuery,
    private readonly writeAddress: (params: string) => void = () => {},
  ) {
    this.query = initial;
    this.field = new TextEditingController(initial.q);
    makeObservable<SearchScreenState, Private>(this, {
      query: observableRef,
      items: observableRef,
      total: observable,
      nextCursor: observable,
      shownKey: observable,
      failure: observable,
      loadingMore: observable,
      moreFailed: observable,
      _applyFirst: action,
      _applyMore: action,
      _setQuery: action,
      _set: action,
    });
  }

  get isSearching(): boolean {
    return this.reads.isLoading;
  }

  /** The items shown answer the query in force (not an earlier one still on screen while it is read). */
  get isCurrent(): boolean {
    return this.shownKey === queryKey(this.query);
  }

  get isAskable(): boolean {
    return isAskable(this.query);
  }

  start(): Promise<void> {
    return this.reads.run();
  }

  onTextChanged(text: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this._setQuery({ ...this.query, q: text }), TYPING_PAUSE_MS);
  }

  /** Enter in the field: search now rather than after the pause. */
  submit(): void {
    clearTimeout(this.timer);
    this._setQuery({ ...this.query, q: this.field.text });
  }

  setSort(sort: SearchSort): void {
    this._setQuery({ ...this.query, sort });
  }

  setFilters(filters: SearchFilters): void {
    this._setQuery({ ...this.query, ...filters });
  }

  clearFilters(): void {
    this._setQuery(withoutFilters(this.query));
  }

  retry(): Promise<void> {
    this._set({ failure: null });
    return this.reads.run();
  }

  async loadMore(): Promise<void> {
    const cursor = this.nextCursor;
    if (cursor === null || this.loadingMore || this.isSearching || !this.isCurrent) return;
    const asked = this.query;
    const generation = this.generation;
    this._set({ loadingMore: true, moreFailed: false });
    let reply: SearchReply | null = null;
    try {
      reply = await searchCatalogue(asked, cursor);
    } catch (error) {
      debugPrint('Error loading more products: ', error);
    }
    if (!this.disposed) this._applyMore(reply, generation);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.reads.dispose();
  }

  private async _readFirst(query: SearchQuery): Promise<FirstPage> {
    if (!isAskable(query)) return 'idle';
    try {
      return await searchCatalogue(query, null);
    } catch (error) {
      debugPrint('Error searching products: ', error);
      return { failure: classifyLoadFailure(error) };
    }
  }

  private _setQuery(query: SearchQuery): void {
    if (sameQuery(query, this.query)) {
      this.query = query;
      return;
    }
    this.query = query;
    this.writeAddress(queryKey(query));
    void this.reads.run();
  }

  private _applyFirst(page: FirstPage | null, asked: SearchQuery): void {
    this.generation += 1;
    this.loadingMore = false;
    this.moreFailed = false;
    if (page === null || (typeof page === 'object' && 'failure' in page)) {
      this.failure = page?.failure ?? 'failed';
      return;
    }
    this.failure = null;
    if (page === 'idle') {
      Object.assign(this, { items: [], total: null, nextCursor: null, shownKey: null });
      return;
    }
    this.items = page.items;
    this.total = page.total;
    this.nextCursor = page.nextCursor;
    this.shownKey = queryKey(asked);
  }

  private _applyMore(reply: SearchReply | null, generation: number): void {
    if (generation !== this.generation) return;
    this.loadingMore = false;
    if (reply === null) {
      this.moreFailed = true;
      return;
    }
    // A cursor is stable while the index changes, but a product that moved between pages must not show twice.
    const seen = new Set(this.items.map((item) => item.key));
    this.items = [...this.items, ...reply.items.filter((item) => !seen.has(item.key))];
    this.total = reply.total;
    this.nextCursor = reply.nextCursor;
  }

  private _set(changes: Partial<Pick<SearchScreenState, 'failure' | 'loadingMore' | 'moreFailed'>>): void {
    Object.assign(this, changes);
  }
}
