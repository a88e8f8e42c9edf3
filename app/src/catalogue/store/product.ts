// One store product as the catalogue JSON gives it, in a collection's product list or the product lookup.
import {
  checkDateTime,
  checkInt,
  nullableString,
  requireList,
  requireString,
  type JsonObject,
} from '../json/index.ts';
import { calculateDiscount } from '@brandstores/protocol/discount';
import { htmlBodyText } from './html-text.ts';

/**
 * One purchasable form of a product. Prices stay the store's own text; only `discount` is
 * computed, once, when the JSON is read.
 */
export class Variant {
  constructor(
    readonly price: string,
    readonly compareAtPrice: string | null,
    readonly discount: number,
  ) {}

  /**
   * `price` must be a text, so a JSON number such as 10 throws; `compare_at_price` may be null or
   * absent.
   */
  static fromJson(json: JsonObject): Variant {
    const price = requireString(json, 'price', 'Variant');
    const compareAtPrice = nullableString(json, 'compare_at_price', 'Variant');
    return new Variant(price, compareAtPrice, Variant._calculateDiscount(price, compareAtPrice));
  }

  private static _calculateDiscount(price: string, compareAtPrice: string | null): number {
    return calculateDiscount(price, compareAtPrice);
  }
}

export class Images {
  constructor(readonly src: string) {}

  /**
   * `id` and `position` are checked but not kept: a malformed one fails the read even though
   * nothing later uses it.
   */
  static fromJson(json: JsonObject): Images {
    checkInt(json, 'id', 'Images');
    checkInt(json, 'position', 'Images');
    return new Images(requireString(json, 'src', 'Images'));
  }
}

export class Product {
  constructor(
    readonly title: string,
    readonly handle: string,
    readonly vendor: string | null,
    readonly variants: readonly Variant[],
    readonly images: readonly Images[],
    readonly description: string,
    readonly productType: string | null,
  ) {}

  /**
   * Reads a product completely or throws; no partly filled product is returned.
   */
  static fromJson(json: JsonObject): Product {
    checkInt(json, 'id', 'Product');
    const title = requireString(json, 'title', 'Product');
    const vendor = nullableString(json, 'vendor', 'Product');
    const handle = requireString(json, 'handle', 'Product');
    const bodyHtml = requireString(json, 'body_html', 'Product');
    // All three dates must be present and well formed, though none is stored.
    for (const key of ['published_at', 'created_at', 'updated_at']) checkDateTime(json, key, 'Product');
    const productType = nullableString(json, 'product_type', 'Product');
    // `fromJson` is passed as a bare function and loses its `this`, so these static readers must
    // name their class, as `Variant._calculateDiscount` does.
    const variants = requireList(json, 'variants', 'Product', Variant.fromJson);
    const images = requireList(json, 'images', 'Product', Images.fromJson);
    // Converted last, so a product with a malformed field fails before any HTML is parsed.
    const description = Product._parseHtmlToPlainText(bodyHtml);
    // Arguments go by position, and `title`, `handle` and `description` are all strings: swapping
    // them would still compile.
    return new Product(title, handle, vendor, variants, images, description, productType);
  }

  private static _parseHtmlToPlainText(html: string): string {
    return htmlBodyText(html);
  }
}
