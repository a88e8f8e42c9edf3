// The front page's controllers, obtained once per showing of the screen in their fixed order. The directory
// controllers are shared with every screen that obtains them and read their lists once per registration.
import { BannersController } from '../../catalogue/directory/banners-controller.ts';
import { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import { CategoriesController } from '../../catalogue/directory/categories-controller.ts';
import { SalesController } from '../../catalogue/directory/sales-controller.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { Get } from '../../platform/registry.ts';
import { HomeTaps } from './home-taps.ts';

export class HomeScreenState {
  readonly bannersController = Get.put(new BannersController());
  readonly categoriesController = Get.put(new CategoriesController());
  readonly brandsController = Get.put(new BrandsController());
  readonly salesController = Get.put(new SalesController());
  readonly detailController = Get.put(new DetailController());
  readonly taps = new HomeTaps();

  // Once the screen is shown, the drawer marks "Home". Not while rendering: a screen beneath that shows the
  // drawer's index would be asked to re-render during this one's render.
  start(): void {
    this.detailController.setMobNavbarIndex(0);
  }
}
