// Store addresses as the banners, sales, home sections and favourites hand them over, and the small text
// operations on them that the screens share. The handle extractors take everything behind their marker,
// query text included.
import { DetailController } from './detail-controller.ts';
import { Get } from './registry.ts';

const PRODUCTS = '/products/';
const COLLECTIONS = '/collections/';

function after(url: string, marker: string): string {
  const at = url.indexOf(marker);
  return at < 0 ? '' : url.substring(at + marker.length);
}

export class AppServices {
  protected readonly detailController: DetailController = Get.put(new DetailController());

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
