// The brands screen's state: the brands shown, paged by growing the limit and reading again from the start,
// and the search text. One load runs at a time; a load that ends after the search text or the limit has
// moved on is followed by one more for what they are now, so the grid always ends up matching the field.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Brand } from '../../catalogue/directory/brand.ts';
import { debugPrint } from '../../platform/log.ts';
import { queryBrands } from './brand-query.ts';
import { reachedEnd, type ScrollMetrics } from './scroll-end.ts';

export const PAGE_SIZE = 20;

type Private = '_apply' | '_setLoading';

export class BrandsScreenState {
  brands: readonly Brand[] = [];
  limit = PAGE_SIZE;
  searchText = '';
  isLoading = false;
  hasMore = true;
  /** The last read failed; with nothing shown, the screen says so and offers to try again. */
  failed = false;
  private disposed = false;

  constructor() {
    makeObservable<BrandsScreenState, Private>(this, {
      brands: observableRef,
      limit: observable,
      searchText: observable,
      isLoading: observable,
      hasMore: observable,
      failed: observable,
      _onSearchChanged: action,
      _loadMoreBrands: action,
      _apply: action,
      _setLoading: action,
    });
  }

  async _loadBrands(): Promise<void> {
    if (this.isLoading) return;
    this._setLoading(true);
    try {
      for (;;) {
        const { searchText, limit } = this;
        let list: Brand[] | null = null;
        try {
          list = await queryBrands(searchText, limit);
        } catch (error) {
          debugPrint('Error loading brands: ', error);
        }
        if (this.disposed) return;
        // The field or the page moved on while this read ran: its reply is already stale.
        if (searchText !== this.searchText || limit !== this.limit) continue;
        this._apply(list, limit);
        return;
      }
    } finally {
      this._setLoading(false);
    }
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
    this.disposed = true;
  }

  private _apply(list: Brand[] | null, limit: number): void {
    this.failed = list === null;
    if (list === null) return;
    this.brands = list;
    this.hasMore = list.length === limit;
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
