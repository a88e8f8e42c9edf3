// Store addresses as the banners, sales, home sections and favourites hand them over, and the small text
// operations on them that the screens share. The handle extractors take everything behind their marker,
// query text included.
import { Brand } from '../catalogue/directory/brand.ts';
import { services } from '../platform/services.ts';
import { ContextUtility } from './context-util.ts';
import { DetailController } from './detail-controller.ts';
import { navigator } from './navigator.ts';
import { Get } from '../platform/registry.ts';
import { collectionRoute, productRoute } from './routes.ts';
import {
  COLLECTIONS_MARKER as COLLECTIONS,
  PRODUCTS_MARKER as PRODUCTS,
  textAfter as after,
} from './store-address-route.ts';

export class AppServices {
  protected readonly detailController: DetailController = Get.put(new DetailController());

  /**
   * Opens the route of a store address of a known brand. A product route is waited for, so `isHomeLoading`
   * stays raised while it shows; an address that also names a collection then opens that one too.
   */
  async navigateBasedOnUrl(brandId: string, url: string): Promise<void> {
    this.detailController.setIsHomeLoading(true);
    try {
      if (!brandId || !url) {
        ContextUtility.showError('Brand ID and URL are required!');
        return;
      }
      const document = await services().directory.getDocument('brands', brandId);
      if (!document) {
        ContextUtility.showError('Brand not found!');
        return;
      }
      const brand = Brand.fromFirestore(document);
      if (url.includes(PRODUCTS))
        await navigator().openRoute(productRoute(this.getProductHandle(url), brand.id));
      if (url.includes(COLLECTIONS))
        void navigator().openRoute(collectionRoute(this.getCollectionHandle(url), brand.id));
    } catch (error) {
      ContextUtility.showError(error instanceof Error ? error.message : String(error));
    } finally {
      this.detailController.setIsHomeLoading(false);
    }
  }

  getProductHandle(url: string): string {
    return after(url, PRODUCTS);
  }

  getCollectionHandle(url: string): string {
    return after(url, COLLECTIONS);
  }

  /** The store's base address in front of "/collections/". */
  extractCollectionInfo(url: string): string {
    const at = url.indexOf(COLLECTIONS);
    return at < 0 ? 'Delimiter not found in the URL' : url.substring(0, at);
  }

  replaceHyphensWithSpaces(text: string): string {
    return text.replaceAll('-', ' ');
  }
}
