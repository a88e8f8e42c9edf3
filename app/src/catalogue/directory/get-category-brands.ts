// The brands of one category, read when the category brands screen first appears (no start hook).
// "category_id" matches by exact string equality, letter case included.
import { services } from '../../platform/services.ts';
import { Brand } from './brand.ts';
import { DirectoryListController } from './directory-list-controller.ts';

export class GetCategoryBrands extends DirectoryListController<Brand> {
  get brands(): readonly Brand[] {
    return this._list;
  }

  async fetchBrands(categoryId: string): Promise<void> {
    await this._readList(
      () => services().directory.whereEqual('brands', 'category_id', categoryId),
      Brand.fromFirestore,
      'Error fetching brands: ',
    );
  }
}
