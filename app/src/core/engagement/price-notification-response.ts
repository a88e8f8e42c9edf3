/*
 * Reads a price notification reply down to its user tokens. The outer reader checks the
 * surrounding fields, then passes the `data` object to the inner one; a failure in either rejects
 * the whole reply.
 */
import { asObject, requireInt, requireObject, requireString } from '../../catalogue/json/fields.ts';
import type { JsonValue } from '../../catalogue/json/strict-json.ts';
import { requireStringList } from './read-list.ts';

export class NotificationData {
  /** User keys registered for a price drop of the product. */
  private constructor(readonly userTokens: readonly string[]) {}

  static fromJson(json: JsonValue): NotificationData {
    const obj = asObject(json, 'NotificationData');
    const userTokens = requireStringList(obj, 'user_tokens', 'NotificationData');
    // Checked but not kept: a reply without this list, or with an element that is no string, still
    // fails.
    requireStringList(obj, 'messaging_tokens', 'NotificationData');
    return new NotificationData(userTokens);
  }
}

export class PriceNotificationResponse {
  private constructor(readonly data: NotificationData) {}

  static fromJson(json: JsonValue): PriceNotificationResponse {
    const obj = asObject(json, 'PriceNotificationResponse');
    requireInt(obj, 'status', 'PriceNotificationResponse');
    requireString(obj, 'message', 'PriceNotificationResponse');
    return new PriceNotificationResponse(
      NotificationData.fromJson(requireObject(obj, 'data', 'PriceNotificationResponse')),
    );
  }
}
