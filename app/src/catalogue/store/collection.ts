// One store collection as the catalogue JSON gives it, in a store's collection list or the collection lookup.
import {
  checkDateTime,
  checkInt,
  nullableObject,
  nullableString,
  requireInt64,
  requireString,
  type JsonObject,
} from '../json/index.ts';
import { htmlBodyText } from './html-text.ts';

/**
 * An empty src stands for "no image", so a Collection holds an ImageModel in every case and its
 * readers need no null check.
 */
export class ImageModel {
  constructor(readonly src: string = '') {}

  static fromJson(json: JsonObject): ImageModel {
    // The result is not used: the call is here to fail on a bad id, as are the date check below
    // and the later read of alt.
    checkInt(json, 'id', 'ImageModel');
    checkDateTime(json, 'created_at', 'ImageModel');
    const src = requireString(json, 'src', 'ImageModel');
    nullableString(json, 'alt', 'ImageModel');
    return new ImageModel(src);
  }
}

export class Collection {
  constructor(
    readonly title: string,
    readonly handle: string,
    readonly description: string,
    readonly image: ImageModel,
    /** Exact over the whole signed 64-bit range the store may write. */
    readonly productsCount: bigint,
  ) {}

  /**
   * Throws at the first field that does not fit, so a collection is built whole or not at all. A
   * null or absent description becomes '' and a null or absent image an empty ImageModel, but an
   * image that is present must be valid itself.
   */
  static fromJson(json: JsonObject): Collection {
    checkInt(json, 'id', 'Collection');
    const title = requireString(json, 'title', 'Collection');
    const handle = requireString(json, 'handle', 'Collection');
    const description = nullableString(json, 'description', 'Collection') ?? '';
    checkDateTime(json, 'published_at', 'Collection');
    checkDateTime(json, 'updated_at', 'Collection');
    const image = nullableObject(json, 'image', 'Collection');
    const productsCount = requireInt64(json, 'products_count', 'Collection');
    return new Collection(
      title,
      handle,
      Collection._parseHtmlToPlainText(description),
      image ? ImageModel.fromJson(image) : new ImageModel(),
      productsCount,
    );
  }

  /**
   * Trims after the markup is gone, because blanks inside a tag only become outer blanks then:
   * "<p>  Best shoes </p>" gives "Best shoes".
   */
  private static _parseHtmlToPlainText(html: string): string {
    return htmlBodyText(html).trim();
  }
}
