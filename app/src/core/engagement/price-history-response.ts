/*
 * Turns the parsed JSON of a price history reply into read-only records. The reply's reader checks
 * the outer object, hands each element of `prices` to the entry's reader, and builds its record
 * only once every required field has passed, so one bad entry fails the whole reply.
 */
import { asObject, requireInt, requireList, requireString } from '../../catalogue/json/fields.ts';
import type { JsonObject, JsonValue } from '../../catalogue/json/strict-json.ts';

export class PriceEntry {
  private constructor(
    readonly price: number,
    readonly dateTime: string,
  ) {}

  static fromJson(json: JsonValue): PriceEntry {
    const obj = asObject(json, 'PriceEntry');
    // The date is only checked to be a string, so "x" passes; code that parses it must cope with
    // that.
    return new PriceEntry(
      requireInt(obj, 'price', 'PriceEntry'),
      requireString(obj, 'date_time', 'PriceEntry'),
    );
  }
}

export class PriceHistoryResponse {
  private constructor(
    /** In the order the service sent them. */
    readonly prices: readonly PriceEntry[],
    /** The item the prices are of, as the service names it. */
    readonly itemId: string,
  ) {}

  static fromJson(json: JsonValue): PriceHistoryResponse {
    const obj = asObject(json, 'PriceHistoryResponse');
    const prices = requireList(obj, 'prices', 'PriceHistoryResponse', (entry: JsonObject) =>
      PriceEntry.fromJson(entry),
    );
    // Required to be an integer, though its value is not kept.
    requireInt(obj, 'status', 'PriceHistoryResponse');
    const itemId = requireString(obj, 'item_id', 'PriceHistoryResponse');
    return new PriceHistoryResponse(prices, itemId);
  }
}
