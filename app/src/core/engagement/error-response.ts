/*
 * Decodes an error reply, requiring an integer status and a string message, and keeps only the
 * message, which printErrorReply prints.
 */
import { asObject, requireInt, requireString } from '../../catalogue/json/fields.ts';
import type { JsonValue } from '../../catalogue/json/strict-json.ts';

export class ErrorResponse {
  private constructor(readonly message: string) {}

  static fromJson(json: JsonValue): ErrorResponse {
    const obj = asObject(json, 'ErrorResponse');
    requireInt(obj, 'status', 'ErrorResponse');
    return new ErrorResponse(requireString(obj, 'message', 'ErrorResponse'));
  }
}
