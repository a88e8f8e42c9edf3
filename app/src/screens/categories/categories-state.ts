// The categories screen's state. One load runs at a time; a load that ends after the search text has moved
// on is followed by one more for the text as it is now, so the grid always ends up matching the field.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugPrint } from '../../platform/log.ts';
import { queryCategories, type CategoryItem } from './category-query.ts';

type Private = '_setItems' | '_setLoading';

export class CategoriesScreenState {
  categoryItems: readonly CategoryItem[] = [];
  searchQuery = '';
  isLoading = false;
  /** The last read failed; with nothing shown, the screen says so and offers to try again. */
  failed = false;
  private disposed = false;

  constructor() {
    makeObservable<CategoriesScreenState, Private>(this, {
      categoryItems: observableRef,
      searchQuery: observable,
      isLoading: observable,
      failed: observable,
      _onSearchChanged: action,
      _setItems: action,
      _setLoading: action,
    });
  }

  async _loadCategories(): Promise<void> {
    if (this.isLoading) return;
    this._setLoading(true);
    try {
      for (;;) {
        const query = this.searchQuery;
        let items: CategoryItem[] | null = null;
        try {
          items = await queryCategories(query);
        } catch (error) {
          debugPrint('Error loading categories: ', error);
        }
        if (this.disposed) return;
        if (query !== this.searchQuery) continue;
        this._setItems(items);
        return;
      }
    } finally {
      this._setLoading(false);
    }
  }

  _onSearchChanged(text: string): Promise<void> {
    this.searchQuery = text;
    this.categoryItems = [];
    return this._loadCategories();
  }

  dispose(): void {
    this.disposed = true;
  }

  private _setItems(items: CategoryItem[] | null): void {
    this.failed = items === null;
    if (items) this.categoryItems = items;
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
