// One page of a search: the words turned into terms (with their near spellings), the filters, the order and
// the keyset continuation, in SQL both databases run alike.
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../../db/database.ts';
import { after, effectiveSort, keyOf, orderBy } from './order.ts';
import type { FoundProduct, QueryTerm, SearchPage, SearchRequest } from './search-request.ts';
import type { TextEngine } from './text-engine.ts';
import { TYPO_MIN_LENGTH } from './typo.ts';

/** A whole word needs no correction when the vocabulary holds it, a word's start when a word begins so. */
async function known(db: Db, word: string, asPrefix: boolean): Promise<boolean> {
  const query = db.kysely.selectFrom('catalogue_words').select('word').limit(1);
  const row = await (
    asPrefix
      ? query.where('word', '>=', word).where('word', '<', `${word}\u{10FFFF}`)
      : query.where('word', '=', word)
  ).executeTakeFirst();
  return row !== undefined;
}

/** The last word is also a word's start, so results follow typing; one letter is too short to mean one. */
async function termsOf(db: Db, engine: TextEngine, request: SearchRequest): Promise<QueryTerm[]> {
  const { words } = request;
  return Promise.all(
    words.map(async (word, i) => {
      const asPrefix = i === words.length - 1 && !request.lastWordWhole && [...word].length >= 2;
      const forms = [word];
      if ([...word].length >= TYPO_MIN_LENGTH && !(await known(db, word, asPrefix)))
        forms.push(...(await engine.nearWords(word)).slice(0, 20));
      return { forms, prefix: asPrefix ? word : undefined };
    }),
  );
}

function filters(engine: TextEngine, request: SearchRequest, terms: QueryTerm[]): RawBuilder<boolean>[] {
  const conditions: RawBuilder<boolean>[] = [];
  if (terms.length > 0) conditions.push(engine.matches(terms));
  if (request.brands.length > 0) conditions.push(sql`p.brand_id in (${sql.join(request.brands)})`);
  if (request.categories.length > 0) conditions.push(sql`p.category_id in (${sql.join(request.categories)})`);
  if (request.minPrice !== undefined) conditions.push(sql`p.price_value >= ${request.minPrice}`);
  if (request.maxPrice !== undefined) conditions.push(sql`p.price_value <= ${request.maxPrice}`);
  if (request.onSale) conditions.push(sql`p.discount > 0`);
  return conditions;
}

const where = (conditions: RawBuilder<boolean>[]) =>
  conditions.length === 0 ? sql`` : sql`where ${sql.join(conditions, sql` and `)}`;

type Matched = FoundProduct &
  Record<'tier' | 'title_length' | 'price_value' | 'discount' | 'usual_discount' | 'id', number>;

export async function searchProducts(
  db: Db,
  engine: TextEngine,
  request: SearchRequest,
): Promise<SearchPage> {
  const terms = await termsOf(db, engine, request);
  const sort = effectiveSort(request.sort, terms.length > 0);
  const conditions = filters(engine, request, terms);
  const tier = sort === 'relevance' ? engine.titleMatches(terms) : sql`0`;
  const page = sql<Matched>`select * from (
      select p.id, p.brand_id, p.handle, p.title, p.title_length, p.price, p.price_value, p.compare_at_price,
        p.discount, p.usual_discount, p.image, p.product_url, ${tier} as tier
      from catalogue_products p ${where(conditions)}
    ) m
    ${request.after ? sql`where ${after(sort, request.after)}` : sql``}
    order by ${orderBy(sort)}
    limit ${request.limit + 1}`;
  const count = sql<{
    total: number;
  }>`select count(*) as total from catalogue_products p ${where(conditions)}`;
  const [{ rows }, counted] = await Promise.all([page.execute(db.kysely), count.execute(db.kysely)]);
  const items = rows.slice(0, request.limit);
  const last = items.at(-1);
  return {
    items: items.map((r) => ({
      brand_id: r.brand_id,
      handle: r.handle,
      title: r.title,
      price: r.price,
      compare_at_price: r.compare_at_price,
      discount: Number(r.discount),
      image: r.image,
      product_url: r.product_url,
    })),
    next: rows.length > request.limit && last ? keyOf(sort, last) : undefined,
    total: Number(counted.rows[0]?.total ?? 0),
  };
}
