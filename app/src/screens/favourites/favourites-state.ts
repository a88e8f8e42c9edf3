// The favourites screen's hold on the shared controllers, its cells, and the two taps that open an item
// through store address navigation.
import { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import { CollectionsController } from '../../catalogue/store/collections-controller.ts';
import { ProductsController } from '../../catalogue/store/products-controller.ts';
import { AppServices } from '../../core/app-services.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { Get } from '../../platform/registry.ts';
import { debugPrint } from '../../platform/log.ts';
import { FavouriteCells } from './favourite-cells.ts';
import type { FavouriteKind } from './favourite-loads.ts';

const STORE_PATHS: Record<FavouriteKind, string> = { product: '/products/', collection: '/collections/' };

export class FavouritesState {
  readonly detailController = Get.put(new DetailController());
  readonly brandsController = Get.put(new BrandsController());
  readonly collectionsController = Get.put(new CollectionsController());
  readonly productsController = Get.put(new ProductsController());
  readonly cells = new FavouriteCells({
    brands: this.brandsController,
    products: this.productsController,
    collections: this.collectionsController,
  });

  /** Not awaited by the screen: the tabs follow the shared loading flag and the held reply. */
  async getLikes(): Promise<void> {
    try {
      await this.detailController.GetUserLikes();
    } catch (error) {
      debugPrint('Error fetching likes: ', error);
    }
  }

  /** A brand that cannot be read opens nothing; the navigation reports its own failures. */
  async open(kind: FavouriteKind, brandId: string, handle: string): Promise<void> {
    let url: string;
    try {
      url = (await this.brandsController.fetchBrand(brandId)).url;
    } catch {
      return;
    }
    await new AppServices().navigateBasedOnUrl(brandId, `${url}${STORE_PATHS[kind]}${handle}`);
  }
}
