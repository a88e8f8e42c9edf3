// The products of one collection, and one product found by its web address through the product lookup.
// Nothing fetched here is kept: each call returns what it read.
import { requireList, requireObject } from '../json/index.ts';
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { Controller } from '../../platform/registry.ts';
import { EndPoints } from './end-points.ts';
import { lookupAddress } from './lookup-address.ts';
import { Product } from './product.ts';
import { getJson, OK, replyObject, throwIfNotFound, type MissingItem } from './store-request.ts';

export class ProductsController extends Controller {
  /**
   * The collection's first `limit` products (the first 250 unless asked for fewer); an empty list on a status
   * other than 200.
   */
  async fetchProducts(storeUrl: string, handle: string, limit?: number): Promise<Product[]> {
    return (await this.fetchProductsOrNull(storeUrl, handle, 'null', limit)) ?? [];
  }

  /**
   * null on a status other than 200 (a 404 throws with `missing: 'throw'`); a 200 reply without the product is
   * an error, not null.
   */
  async fetchSingleProduct(productUrl: string, missing: MissingItem = 'null'): Promise<Product | null> {
    const { lookupScriptUrl, productLookupId } = services().settings;
    const address = lookupAddress(lookupScriptUrl, productLookupId, productUrl);
    const response = await getJson(address);
    if (missing === 'throw') throwIfNotFound(response, address);
    if (response.status !== OK) {
      debugPrint('Error fetching product');
      return null;
    }
    const data = requireObject(replyObject(response, 'product lookup reply'), 'data', 'product lookup reply');
    return Product.fromJson(requireObject(data, 'product', 'product lookup reply.data'));
  }

  /** As fetchProducts, but null on a status other than 200, so an empty collection can be told apart. */
  async fetchProductsOrNull(
    storeUrl: string,
    handle: string,
    missing: MissingItem = 'null',
    limit?: number,
  ): Promise<Product[] | null> {
    const address = new URL(EndPoints.getProducts(storeUrl, handle, limit)).href;
    const response = await getJson(address);
    if (missing === 'throw') throwIfNotFound(response, address);
    if (response.status !== OK) return null;
    const reply = replyObject(response, 'products reply');
    return requireList(reply, 'products', 'products reply', Product.fromJson);
  }
}
