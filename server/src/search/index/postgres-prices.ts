// Price bands: a product's price as a lexeme of its vector ("#p<e>.<m>": whole units whose first two digits are
// m, in place e; under 100, e is 0 and m the amount), so a price range is a few bands the counts know and the
// text index can intersect. Bands are computed on whole units in integers, alike here and in migration 008.

/** Prices above this share the last band; no store's price comes near. */
const HIGHEST = 1e15;

interface Band {
  e: number;
  m: number;
}

const bandOf = (value: number): Band => {
  const units = Math.floor(Math.min(Math.max(value, 0), HIGHEST));
  if (units < 100) return { e: 0, m: units };
  const e = String(units).length - 2;
  return { e, m: Math.floor(units / 10 ** e) };
};

const lexeme = ({ e, m }: Band) => `#p${e}.${m}`;
const low = ({ e, m }: Band) => m * 10 ** e;
const high = ({ e, m }: Band) => (m + 1) * 10 ** e;
const next = ({ e, m }: Band): Band => (m === 99 ? { e: e + 1, m: 10 } : { e, m: m + 1 });

export const priceLexeme = (value: number) => lexeme(bandOf(value));

/** The bands a range meets: those wholly inside it, and the (at most two) it cuts. */
export function bandsOf(
  min: number | undefined,
  max: number | undefined,
): { inside: string[]; cut: string[] } {
  const first = bandOf(min ?? 0);
  const last = bandOf(max ?? HIGHEST);
  const inside: string[] = [];
  const cut: string[] = [];
  for (let band = first; ; band = next(band)) {
    const whole = (min === undefined || low(band) >= min) && (max === undefined || high(band) <= max);
    (whole ? inside : cut).push(lexeme(band));
    if (band.e === last.e && band.m === last.m) break;
  }
  return { inside, cut };
}
