// One page of catalogue search results. Read strictly, like every other reply: a missing or mistyped value
// fails the whole page.
import type {
  SearchItem as SearchItemReply,
  SearchReply as SearchPageReply,
} from '@brandstores/protocol/catalogue-search';
import {
  asObject,
  nullableString,
  requireInt,
  requireList,
  requireString,
  type JsonObject,
  type JsonValue,
} from '../json/index.ts';

export class SearchItem {
  constructor(
    readonly brandId: string,
    readonly handle: string,
    readonly title: string,
    /** Decimal texts as the store writes them. */
    readonly price: string,
    readonly compareAtPrice: string | null,
    /** Whole percent off the compare-at price. */
    readonly discount: number,
    readonly image: string | null,
    readonly productUrl: string,
  ) {}

  /** The same product in two pages is the same tile. */
  get key(): string {
    return `${this.brandId}_${this.handle}`;
  }

  static fromJson(json: JsonObject): SearchItem {
    const read = (key: keyof SearchItemReply) => requireString(json, key, 'SearchItem');
    return new SearchItem(
      read('brand_id'),
      read('handle'),
      read('title'),
      read('price'),
      nullableString(json, 'compare_at_price' satisfies keyof SearchItemReply, 'SearchItem'),
      requireInt(json, 'discount' satisfies keyof SearchItemReply, 'SearchItem'),
      nullableString(json, 'image' satisfies keyof SearchItemReply, 'SearchItem'),
      read('product_url'),
    );
  }
}

export class SearchReply {
  constructor(
    readonly items: readonly SearchItem[],
    /** Where the next page starts; null on the last page. */
    readonly nextCursor: string | null,
    readonly total: number,
  ) {}

  static fromJson(json: JsonValue): SearchReply {
    const obj = asObject(json, 'SearchReply');
    return new SearchReply(
      requireList(obj, 'items' satisfies keyof SearchPageReply, 'SearchReply', SearchItem.fromJson),
      nullableString(obj, 'next_cursor' satisfies keyof SearchPageReply, 'SearchReply'),
      requireInt(obj, 'total' satisfies keyof SearchPageReply, 'SearchReply'),
    );
  }
}
