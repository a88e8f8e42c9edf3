/*
 * Publishes the categories in reply order, from a collection named "category" in the singular. The
 * first read begins in `onStart`; later calls replace the list or, on failure, keep it.
 */
import { services } from '../../platform/services.ts';
import { Category } from './category.ts';
import { DirectoryListController } from './directory-list-controller.ts';

export class CategoriesController extends DirectoryListController<Category> {
  get categories(): readonly Category[] {
    return this._list;
  }

  override onStart(): void {
    void this.fetchCategories();
  }

  async fetchCategories(): Promise<void> {
    await this._readList(
      () => services().directory.getCollection('category'),
      Category.fromFirestore,
      'Error fetching categories: ',
    );
  }
}
