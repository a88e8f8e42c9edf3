// Sort keys as words of the facets column: each product carries, for its price, discount and title length, the
// bucket of the value at four widths (each eight times the last). A range of values is then a short OR of
// buckets, and the text index intersects it with the searched words itself, so a search reads only the
// matches inside a stretch of the sort order instead of gathering every match to sort it.

export type SortColumn = 'price_value' | 'discount' | 'title_length';

const LEVELS = 4;
const FAN = 8;
const BUCKETS = FAN ** LEVELS;
const KEY_LETTER: Record<SortColumn, string> = { price_value: 'p', discount: 'd', title_length: 't' };
/** Prices in steps of 1 %: a bucket of a popular price point stays a small share of the catalogue. */
const PRICE_STEP = Math.log(1.01);
/** Whole-number keys (discounts can be negative) each have their own bucket around this middle one. */
const ZERO = BUCKETS / 4;

export function bucketOf(column: SortColumn, value: number): number {
  const raw =
    column === 'price_value'
      ? Math.floor(Math.log1p(Math.max(value, 0)) / PRICE_STEP)
      : Math.floor(value) + ZERO;
  return Math.min(Math.max(raw, 0), BUCKETS - 1);
}

const token = (column: SortColumn, level: number, bucket: number) =>
  `k${KEY_LETTER[column]}${level}n${bucket}`;

/** The tokens a product's row adds to its facets. */
export function sortTokens(row: Record<SortColumn, number>): string {
  const tokens: string[] = [];
  for (const column of Object.keys(KEY_LETTER) as SortColumn[]) {
    const bucket = bucketOf(column, row[column]);
    for (let level = 0; level < LEVELS; level++) tokens.push(token(column, level, bucket >> (3 * level)));
  }
  return tokens.join(' ');
}

/** The fewest tokens covering buckets `from`..`to` (inclusive): at most 2 × 7 a level. */
export function bucketRange(column: SortColumn, from: number, to: number): string[] {
  const tokens: string[] = [];
  let [a, b] = [from, to];
  for (let level = 0; a <= b; level++) {
    if (level === LEVELS - 1) {
      for (let i = a; i <= b; i++) tokens.push(token(column, level, i));
      break;
    }
    for (; a <= b && a % FAN !== 0; a++) tokens.push(token(column, level, a));
    for (; a <= b && b % FAN !== FAN - 1; b--) tokens.push(token(column, level, b));
    if (a > b) break;
    a /= FAN;
    b = (b + 1) / FAN - 1;
  }
  return tokens;
}

/**
 * At most three buckets of one width that hold every value from `low` to `high` (and some beyond: rows are
 * tested too); undefined when they would hold every value there is. Few buckets keep the text index's work on
 * them small, where an exact cover takes a dozen or more.
 */
export function valueCover(
  column: SortColumn,
  low: number | undefined,
  high: number | undefined,
): string[] | undefined {
  const from = low === undefined ? 0 : bucketOf(column, low);
  const to = high === undefined ? BUCKETS - 1 : bucketOf(column, high);
  for (let level = 0; level < LEVELS; level++) {
    const [a, b] = [from >> (3 * level), to >> (3 * level)];
    if (b - a <= 2 || level === LEVELS - 1) {
      if (level === LEVELS - 1 && a === 0 && b === FAN - 1) return undefined;
      return Array.from({ length: b - a + 1 }, (_, i) => token(column, level, a + i));
    }
  }
  return undefined;
}
