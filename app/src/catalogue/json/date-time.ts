// Date-times of the store replies: checked by the shared rule (protocol), the value then dropped.
import { isDateTime } from '@brandstores/protocol';
import type { JsonObject } from './strict-json.ts';
import { JsonFormatError, typeError } from './read-error.ts';

export { isDateTime };

/** A required date-time: a string that parses; the value is dropped. */
export function checkDateTime(obj: JsonObject, key: string, record: string): void {
  const value = obj[key];
  if (typeof value !== 'string') throw typeError(record, key, 'a date-time string', value);
  if (!isDateTime(value)) throw new JsonFormatError(`${record}: "${key}" is not a date-time: ${value}`);
}
