// The front page's controllers, obtained once per showing of the screen in their fixed order. The directory
// controllers are shared with every screen that obtains them and read their lists once per registration.
import { BannersController } from '../../catalogue/directory/banners-controller.ts';
import { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import { CategoriesController } from '../../catalogue/directory/categories-controller.ts';
import { SalesController } from '../../catalogue/directory/sales-controller.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { StoreLinks } from '../../core/store-links.ts';
import { Get } from '../../platform/registry.ts';
import { HomeTaps } from './home-taps.ts';

export class HomeScreenState {
  readonly bannersController = Get.put(new BannersController());
  readonly categoriesController = Get.put(new CategoriesController());
  readonly brandsController = Get.put(new BrandsController());
  readonly salesController = Get.put(new SalesController());
  readonly detailController = Get.put(new DetailController());
  readonly taps = new HomeTaps();
  /** The banners' and sales' targets as links, for the brands read (the server's drawn view reads them). */
  readonly links = new StoreLinks();

  /** Every directory strip and the banners are read: the screen shows the directory's front page. */
  get showsDirectory(): boolean {
    const controllers = [this.bannersController, this.categoriesController, this.brandsController];
    return [...controllers, this.salesController].every((c) => !c.isLoading && !c.readFailed);
  }

  /** Reads the directory's lists the screen shows, as their controllers read them when first obtained. */
  async readDirectory(): Promise<void> {
    await Promise.all([
      this.bannersController.fetchBanners(),
      this.categoriesController.fetchCategories(),
      this.brandsController.fetchBrands(),
      this.salesController.fetchSales(),
    ]);
  }

  /** Reads the brands that the banners and the running sales open, so their tiles become links. */
  async readLinks(): Promise<void> {
    const sales = this.salesController.sales.filter((sale) => !sale.ended);
    const targets = [...this.bannersController.banners, ...sales];
    await this.links.readBrands(
      targets.filter((target) => target.url !== '').map((target) => target.brandId),
    );
  }

  // Once the screen is shown, the drawer marks "Home". Not while rendering: a screen beneath that shows the
  // drawer's index would be asked to re-render during this one's render.
  start(): void {
    this.detailController.setMobNavbarIndex(0);
  }
}
