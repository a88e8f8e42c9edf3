// ISO 8601 date-times as the stores write them: a calendar date, optionally T or a blank and a time of day
// (hours, then optionally minutes, seconds and a fraction of the second) with an optional Z or numeric offset,
// e.g. 2024-03-05T14:07:09+05:00. One text is written all in the extended form (with - and :) or all in the
// basic form (20240305T140709+0500), never a mix; a date alone carries no zone. Years run 0000-9999 on the
// proleptic Gregorian calendar, where year 0 is a leap year. Shared by the app's store readers and the
// server's catalogue crawler, which must refuse the same texts.

const EXTENDED =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,]\d+)?)?)?(?:Z|[+-](\d\d)(?::(\d\d))?)?)?$/;
const BASIC =
  /^(\d{4})(\d\d)(\d\d)(?:[T ](\d\d)(?:(\d\d)(?:(\d\d)(?:[.,]\d+)?)?)?(?:Z|[+-](\d\d)(\d\d)?)?)?$/;

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function within(text: string | undefined, low: number, high: number): boolean {
  if (text === undefined) return true;
  const value = Number(text);
  return value >= low && value <= high;
}

export function isDateTime(text: string): boolean {
  const match = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (!match) return false;
  const [, year, month, day, hour, minute, second, offsetHours, offsetMinutes] = match;
  if (!within(month, 1, 12)) return false;
  return (
    within(day, 1, daysInMonth(Number(year), Number(month))) &&
    within(hour, 0, 23) &&
    within(minute, 0, 59) &&
    within(second, 0, 59) &&
    within(offsetHours, 0, 23) &&
    within(offsetMinutes, 0, 59)
  );
}
