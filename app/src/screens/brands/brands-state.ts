// The brands screen's state: the brands shown, paged by growing the limit and reading again from the start,
// and the search text. Reads go through a LatestRead, so the grid always ends up matching the field and the
// page as they are.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Brand } from '../../catalogue/directory/brand.ts';
import { LatestRead } from '../../core/latest-read.ts';
import { queryBrands } from './brand-query.ts';
import { reachedEnd, type ScrollMetrics } from './scroll-end.ts';

export const PAGE_SIZE = 20;

type Private = '_apply';

export class BrandsScreenState {
  brands: readonly Brand[] = [];
  limit = PAGE_SIZE;
  searchText = '';
  hasMore = true;
  /** The last read failed; with nothing shown, the screen says so and offers to try again. */
  failed = false;
  private readonly reads = new LatestRead({
    ask: () => ({ searchText: this.searchText, limit: this.limit }),
    read: ({ searchText, limit }) => queryBrands(searchText, limit),
    apply: (list, { limit }) => this._apply(list, limit),
    failureMessage: 'Error loading brands: ',
    same: (a, b) => a.searchText === b.searchText && a.limit === b.limit,
  });

  constructor() {
    makeObservable<BrandsScreenState, Private>(this, {
      brands: observableRef,
      limit: observable,
      searchText: observable,
      hasMore: observable,
      failed: observable,
      _onSearchChanged: action,
      _loadMoreBrands: action,
      _apply: action,
    });
  }

  get isLoading(): boolean {
    return this.reads.isLoading;
  }

  _loadBrands(): Promise<void> {
    return this.reads.run();
  }

  _loadMoreBrands(): Promise<void> {
    this.limit += PAGE_SIZE;
    return this._loadBrands();
  }

  _onSearchChanged(text: string): Promise<void> {
    this.searchText = text;
    this.limit = PAGE_SIZE;
    this.brands = [];
    this.hasMore = true;
    return this._loadBrands();
  }

  _scrollListener(metrics: ScrollMetrics): void {
    if (reachedEnd(metrics) && !this.isLoading && this.hasMore) void this._loadMoreBrands();
  }

  dispose(): void {
    this.reads.dispose();
  }

  private _apply(list: Brand[] | null, limit: number): void {
    this.failed = list === null;
    if (list === null) return;
    this.brands = list;
    this.hasMore = list.length === limit;
  }
}
