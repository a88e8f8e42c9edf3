// ISO 8601 date-times as the stores write them: a calendar date, optionally T or a blank and a time of day
// (hours, then optionally minutes, seconds and a fraction), and optionally Z or a numeric offset,
// e.g. 2024-03-05T14:07:09+05:00. The value is only checked; the readers keep none of it.
import type { JsonObject } from './strict-json.ts';
import { JsonFormatError, typeError } from './read-error.ts';

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?)?\s?(?:Z|z|[+-](\d\d)(?::?(\d\d))?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function within(text: string | undefined, low: number, high: number): boolean {
  if (text === undefined) return true;
  const value = Number(text);
  return value >= low && value <= high;
}

export function isDateTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  const [, year, month, day, hour, minute, second, offsetHours, offsetMinutes] = match;
  if (!within(month, 1, 12)) return false;
  const monthDays = daysInMonth(Number(year), Number(month));
  return (
    within(day, 1, monthDays) &&
    within(hour, 0, 23) &&
    within(minute, 0, 59) &&
    within(second, 0, 59) &&
    within(offsetHours, 0, 23) &&
    within(offsetMinutes, 0, 59)
  );
}

/** A required date-time: a string that parses; the value is dropped. */
export function checkDateTime(obj: JsonObject, key: string, record: string): void {
  const value = obj[key];
  if (typeof value !== 'string') throw typeError(record, key, 'a date-time string', value);
  if (!isDateTime(value)) throw new JsonFormatError(`${record}: "${key}" is not a date-time: ${value}`);
}
