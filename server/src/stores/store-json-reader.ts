import { parse } from 'lossless-json';

/**
 * JSON text to values, keeping what plain JSON.parse loses: a number written with a fraction or exponent
 * ("12.0", "1e2") comes back as `{ decimal: text }`, so an integer check fails on it as the app's readers do.
 */
export function parseKeepingDecimals(text: string): unknown {
  return parse(text, null, (value) => (/^-?\d+$/.test(value) ? Number(value) : { decimal: value }));
}
