// Every brand of the directory, read once when the registry first hands the controller out, and one brand
// by key for the screens that need a store address.
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { NotFoundError } from '../load-failure.ts';
import { Brand } from './brand.ts';
import { DirectoryListController } from './directory-list-controller.ts';

export class BrandNotFoundError extends NotFoundError {
  override name = 'BrandNotFoundError';
  constructor(readonly brandId: string) {
    super(`Brand not found: ${brandId}`);
  }
}

export class BrandsController extends DirectoryListController<Brand> {
  get brands(): readonly Brand[] {
    return this._list;
  }

  override onStart(): void {
    void this.fetchBrands();
  }

  async fetchBrands(): Promise<readonly Brand[]> {
    await this._readList(
      () => services().directory.getCollection('brands'),
      Brand.fromFirestore,
      'Error fetching brands: ',
    );
    return this.brands;
  }

  /** Never resolves empty: a missing document, a failed read and a broken document all reject. */
  async fetchBrand(brandId: string): Promise<Brand> {
    let brand: Brand | null;
    try {
      const doc = await services().directory.getDocument('brands', brandId);
      brand = doc && Brand.fromFirestore(doc);
    } catch (error) {
      debugPrint('Error fetching brand: ', error);
      throw error;
    }
    if (!brand) throw new BrandNotFoundError(brandId);
    return brand;
  }
}
