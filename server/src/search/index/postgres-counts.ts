// How many products hold each lexeme, overall, in each category and among products on sale: the counts the
// database keeps on every write (migration 008). They bound a search's number of matches without reading
// any, and give it exactly for one word (or one facet) within one scope.
import { sql } from 'kysely';
import type { Db } from '../../db/database.ts';
import { facetTerms } from './facets.ts';
import { lexemeOf } from './postgres-query.ts';
import type { QueryTerm, SearchRequest } from './search-request.ts';
import type { Scope } from './text-engine.ts';

/** The counts a search is bounded by, and the facet term those counts already hold to. */
export interface CountScope {
  name: string;
  implied: (term: QueryTerm) => boolean;
}

const sameTerm = (a: QueryTerm, b: QueryTerm | undefined) =>
  b !== undefined && a.facet === true && a.forms.length === 1 && a.forms[0] === b.forms[0];

export function countScope(request: SearchRequest): CountScope {
  const only = { brands: [], categories: [], onSale: false };
  if (request.categories.length === 1) {
    const term = facetTerms({ ...request, ...only, categories: request.categories })[0];
    return { name: `#${term!.forms[0]}`, implied: (t) => sameTerm(t, term) };
  }
  if (request.onSale) {
    const term = facetTerms({ ...request, ...only, onSale: true })[0];
    return { name: `#${term!.forms[0]}`, implied: (t) => sameTerm(t, term) };
  }
  return { name: '', implied: () => false };
}

/** At least `least` and at most `most` products in the scope hold every term. */
export interface Bounds {
  least: number;
  most: number;
}

/** The counts' rows of a term's lexemes: its forms, and the words its start begins. */
function lexemesOfTerm(term: QueryTerm, kind: Scope) {
  const forms = term.forms.map((f) => lexemeOf(term, f, kind));
  const start = term.prefix === undefined ? undefined : lexemeOf(term, term.prefix, kind);
  const range =
    start === undefined ? sql`false` : sql`(lexeme >= ${start} and lexeme < ${`${start}\u{10FFFF}`})`;
  return sql<boolean>`(lexeme = any(${forms}::text[]) or ${range})`;
}

export async function boundsOf(db: Db, scope: string, terms: QueryTerm[], kind: Scope): Promise<Bounds> {
  if (terms.length === 0) return { least: 0, most: 0 };
  const parts = terms.map(
    (term, i) => sql`select ${i}::int as i, products from catalogue_lexeme_counts
      where scope = ${scope} and ${lexemesOfTerm(term, kind)}`,
  );
  const { rows } = await sql<{ i: number; most: string; sum: string }>`select i,
      max(products) as most, sum(products) as sum from (${sql.join(parts, sql` union all `)}) c group by i`.execute(
    db.kysely,
  );
  const sums = terms.map((_, i) => Number(rows.find((r) => r.i === i)?.sum ?? 0));
  const most = Math.min(...sums);
  // One term: its commonest lexeme's products all match; with more terms nothing is known below.
  const least = terms.length === 1 ? Number(rows[0]?.most ?? 0) : 0;
  return { least, most };
}

/** The scope of a category's products; products of no category have one of their own ("#c"). */
export const categoryScope = (category: string | null) =>
  `#c${category === null ? '' : Buffer.from(category, 'utf8').toString('hex')}`;

const categoryOfScope = (scope: string) =>
  scope === '#c' ? null : Buffer.from(scope.slice(2), 'hex').toString('utf8');

export interface CategoryBounds extends Bounds {
  expected: number;
  /** The category's part of the catalogue. */
  share: number;
}

/**
 * How many products of each category (null: of none) hold every term, and how many would if the terms went
 * together as chance has it (their shares of the category multiplied); categories of none left out.
 */
export async function categoryBounds(
  db: Db,
  terms: QueryTerm[],
  kind: Scope,
): Promise<Map<string | null, CategoryBounds>> {
  const parts = terms.map(
    (term, i) => sql`select ${i}::int as i, scope, products from catalogue_lexeme_counts
      where ${lexemesOfTerm(term, kind)} and scope >= '#c' and scope < '#d'`,
  );
  const { rows } = await sql<{ i: number; scope: string; sum: string; most: string }>`select i, scope,
      sum(products) as sum, max(products) as most
    from (${sql.join(parts, sql` union all `)}) c group by i, scope`.execute(db.kysely);
  // A category's token is a lexeme of each of its products, so its count is the category's size.
  const { rows: sizes } = await sql<{ lexeme: string; products: number }>`select lexeme, products
    from catalogue_lexeme_counts where scope = '' and lexeme >= '#c' and lexeme < '#d'`.execute(db.kysely);
  const sizeOf = new Map(sizes.map((r) => [r.lexeme, Number(r.products)]));
  const catalogue = Math.max(
    1,
    sizes.reduce((n, r) => n + Number(r.products), 0),
  );
  const sums = new Map<string, number[]>();
  const commonest = new Map<string, number>();
  for (const row of rows) {
    const list = sums.get(row.scope) ?? terms.map(() => 0);
    list[row.i] = Number(row.sum);
    sums.set(row.scope, list);
    commonest.set(row.scope, Number(row.most));
  }
  const bounds = new Map<string | null, CategoryBounds>();
  for (const [scope, list] of sums) {
    const most = Math.min(...list);
    // As for boundsOf: one term's commonest lexeme's products all match.
    const least = terms.length === 1 ? commonest.get(scope)! : 0;
    const size = Math.max(sizeOf.get(scope) ?? 0, ...list);
    const expected = list.reduce((n, sum) => (n * sum) / size, size);
    if (most > 0) bounds.set(categoryOfScope(scope), { least, most, expected, share: size / catalogue });
  }
  return bounds;
}

/** At most how many products of each title length hold every term in their title, shortest first. */
export async function lengthBounds(db: Db, terms: QueryTerm[]): Promise<[number, number][]> {
  const parts = terms.map(
    (term, i) => sql`select ${i}::int as i, scope, products from catalogue_lexeme_counts
      where ${lexemesOfTerm(term, 'title')} and scope >= '#l' and scope < '#m'`,
  );
  const { rows } = await sql<{ i: number; scope: string; sum: string }>`select i, scope, sum(products) as sum
    from (${sql.join(parts, sql` union all `)}) c group by i, scope`.execute(db.kysely);
  const sums = new Map<number, number[]>();
  for (const row of rows) {
    const length = Number(row.scope.slice(2));
    const list = sums.get(length) ?? terms.map(() => 0);
    list[row.i] = Number(row.sum);
    sums.set(length, list);
  }
  return [...sums]
    .map(([length, list]): [number, number] => [length, Math.min(...list)])
    .filter(([, most]) => most > 0)
    .sort((a, b) => a[0] - b[0]);
}

/**
 * The products holding one term within price bands (lexemes "#p…"): at least `least`, and exactly that when
 * each band holds one of the term's lexemes only.
 */
export async function bandBounds(
  db: Db,
  term: QueryTerm,
  bands: string[],
): Promise<{ least: number; exact: boolean }> {
  if (bands.length === 0) return { least: 0, exact: true };
  const { rows } = await sql<{ most: string; sum: string }>`select max(products) as most, sum(products) as sum
    from catalogue_lexeme_counts where scope = any(${bands}::text[]) and ${lexemesOfTerm(term, 'all')}
    group by scope`.execute(db.kysely);
  return {
    least: rows.reduce((n, r) => n + Number(r.most), 0),
    exact: rows.every((r) => Number(r.most) === Number(r.sum)),
  };
}

/** How many products are priced within the bands: each band's lexeme counted among all products. */
export async function productsInBands(db: Db, bands: string[]): Promise<number> {
  const { rows } = await sql<{ n: string | null }>`select sum(products) as n from catalogue_lexeme_counts
    where scope = '' and lexeme = any(${bands}::text[])`.execute(db.kysely);
  return Number(rows[0]?.n ?? 0);
}
