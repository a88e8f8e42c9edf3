import { requireArray } from '../../catalogue/json/fields.ts';
import { typeError } from '../../catalogue/json/read-error.ts';
import type { JsonObject } from '../../catalogue/json/strict-json.ts';

/** A required array whose every element is a string; one other element fails the whole reply. */
export function requireStringList(obj: JsonObject, key: string, record: string): string[] {
  return requireArray(obj, key, record).map((element, index) => {
    if (typeof element !== 'string') throw typeError(record, `${key}[${index}]`, 'a string', element);
    return element;
  });
}
