// Timestamps are kept as RFC 3339 text in UTC ("2024-05-01T10:00:00.250Z"), the form Firestore's REST API uses.
// Any offset is accepted on the way in and folded into UTC, so stored texts are comparable and exports stable.

const RFC3339 = /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(\.\d{1,9})?([Zz]|[+-]\d{2}:\d{2})$/;
const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z, the first second Firestore can hold
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z, the last second Firestore can hold

export interface Instant {
  seconds: number;
  nanos: number;
}

function parseParts(text: string): { instant: Instant; fraction: string } | null {
  const m = RFC3339.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac = '', zone = 'Z'] = m;
  const nums = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const [year, month, day, hour, minute, second] = nums;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  if (
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    return null;
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const [oh, om] = zone.slice(1).split(':').map(Number) as [number, number];
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const seconds = date.getTime() / 1000 - offsetMinutes * 60;
  if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) return null;
  const fraction = frac.slice(1);
  return { instant: { seconds, nanos: fraction ? Number(fraction.padEnd(9, '0')) : 0 }, fraction };
}

/** The UTC form of an RFC 3339 text, or null when the text is not a valid timestamp in Firestore's range. */
export function normalizeTimestamp(text: string): string | null {
  const parts = parseParts(text);
  if (!parts) return null;
  const whole = new Date(parts.instant.seconds * 1000).toISOString().slice(0, 19);
  return `${whole}${parts.fraction ? `.${parts.fraction}` : ''}Z`;
}

/** Seconds and nanoseconds since the epoch of a stored timestamp text. */
export function toInstant(text: string): Instant {
  const parts = parseParts(text);
  if (!parts) throw new Error(`Not an RFC 3339 timestamp: ${text}`);
  return parts.instant;
}
