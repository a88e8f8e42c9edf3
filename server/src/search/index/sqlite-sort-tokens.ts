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

/** The last bucket (its index at the finest width). */
export const LAST_BUCKET = BUCKETS - 1;

/** Buckets `index × FAN^level` .. `(index + 1) × FAN^level - 1`, which one token names. */
export interface Block {
  level: number;
  index: number;
}

export const blockToken = (column: SortColumn, { level, index }: Block) => token(column, level, index);

/**
 * The fewest blocks holding buckets `first` to `last` (inclusive, `last` below `first` walking down), in the
 * walk's order.
 */
export function blocksBetween(first: number, last: number): Block[] {
  const up = first <= last;
  const blocks: Block[] = [];
  for (let at = first; up ? at <= last : at >= last;) {
    let level = 0;
    for (; level < LEVELS - 1; level++) {
      const width = FAN ** (level + 1);
      const start = up ? at : at - width + 1;
      if (start % width !== 0 || (up ? at + width - 1 > last : start < last)) break;
    }
    const width = FAN ** level;
    blocks.push({ level, index: Math.floor((up ? at : at - width + 1) / width) });
    at += up ? width : -width;
  }
  return blocks;
}

/** Whether the block holds every bucket from `low` to `high`. */
export const holdsAll = ({ level, index }: Block, { low, high }: { low: number; high: number }) =>
  Math.floor(low / FAN ** level) === index && Math.floor(high / FAN ** level) === index;

/** Whether the block holds any bucket from `low` to `high`. */
export const overlaps = ({ level, index }: Block, { low, high }: { low: number; high: number }) =>
  (index + 1) * FAN ** level > low && index * FAN ** level <= high;

/** A block's eight parts in the walk's order. */
export function partsOf({ level, index }: Block, up: boolean): Block[] {
  const parts = Array.from({ length: FAN }, (_, i) => ({ level: level - 1, index: index * FAN + i }));
  return up ? parts : parts.reverse();
}

/**
 * The one value a bucket holds, for whole-number keys (title lengths and discounts are whole); undefined for
 * prices and for the two end buckets, which hold every value beyond them.
 */
export function oneValue(column: SortColumn, bucket: number): number | undefined {
  if (column === 'price_value' || bucket <= 0 || bucket >= LAST_BUCKET) return undefined;
  return bucket - ZERO;
}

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
