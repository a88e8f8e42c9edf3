// The categories screen's state. Reads go through a LatestRead, so the grid always ends up matching the
// search field as it is.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LatestRead } from '../../core/latest-read.ts';
import { queryCategories, type CategoryItem } from './category-query.ts';

type Private = '_setItems';

export class CategoriesScreenState {
  categoryItems: readonly CategoryItem[] = [];
  searchQuery = '';
  /** The last read failed; with nothing shown, the screen says so and offers to try again. */
  failed = false;
  private readonly reads = new LatestRead({
    ask: () => this.searchQuery,
    read: queryCategories,
    apply: (items) => this._setItems(items),
    failureMessage: 'Error loading categories: ',
  });

  constructor() {
    makeObservable<CategoriesScreenState, Private>(this, {
      categoryItems: observableRef,
      searchQuery: observable,
      failed: observable,
      _onSearchChanged: action,
      _setItems: action,
    });
  }

  get isLoading(): boolean {
    return this.reads.isLoading;
  }

  _loadCategories(): Promise<void> {
    return this.reads.run();
  }

  _onSearchChanged(text: string): Promise<void> {
    this.searchQuery = text;
    this.categoryItems = [];
    return this._loadCategories();
  }

  dispose(): void {
    this.reads.dispose();
  }

  private _setItems(items: CategoryItem[] | null): void {
    this.failed = items === null;
    if (items) this.categoryItems = items;
  }
}
