/*
 * Checks catalogue search on each database the harness supplies, at two levels. Most tests send
 * requests through the app, which covers parsing, cursors and the reply along with the ranking;
 * the later ones also call the index directly, to set `probeFrom` and compare ways of finding
 * matches. Two stores written once in `beforeAll` are the common data. Order matters: a row such
 * as `on_sale=1` has no brand filter, so it has to run before the tests that add further stores
 * with discounted products.
 */
import { SEARCH_SORTS, type SearchReply } from '@brandstores/protocol/catalogue-search';
import { readSearchParams } from './search-params.ts';
import { beforeAll, describe, expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { catalogueIndex } from './index/catalogue-index.ts';
import { entry, snapshot } from './test-support/entries.ts';

/**
 * The sweater holds "linen" in its description alone, so it must rank below both title matches.
 * Its compare-at price equals its price and its discount stays 0, so `on_sale=1` must leave it
 * out.
 */
const alder = [
  entry('linen-shirt', 'Linen Shirt', '1999.00', {
    compareAtPrice: '2999.00',
    discount: 33,
    tags: ['summer'],
  }),
  entry('cotton-hoodie', 'Cotton Hoodie', '1499.00'),
  entry('wool-sweater', 'Wool Sweater', '2499.00', {
    description: 'A soft linen blend.',
    compareAtPrice: '2499.00',
  }),
];
/**
 * The vendor's accented "É" is there for the `q=ELAN` row. The order of this list matters too: the
 * newest-first row expects it reversed.
 */
const birch = [
  entry('linen-curtain', 'Linen Curtain Panel', '899.00', { compareAtPrice: '999.00', discount: 10 }),
  entry('oak-table', 'Oak Table', '15999.00', { vendor: 'Élan Woodworks' }),
  entry('hoodie-blanket', 'Hoodie Blanket', '2999.00', { compareAtPrice: '3999.00', discount: 25 }),
];

describeEachDatabase('catalogue search', (target) => {
  const t = useTestApp(target);
  beforeAll(async () => {
    const index = catalogueIndex(t.db);
    await index.replaceStore(snapshot('alder', 'fashion', alder));
    await index.replaceStore(snapshot('birch', 'home', birch));
    // The `below_usual` row expects the order of these numbers: the table (12), the curtain (4),
    // then the blanket, which has none. The current discounts, 0, 10 and 25, would give another
    // order.
    await index.setUsualDiscounts(
      'birch',
      new Map([
        ['oak-table', 12],
        ['linen-curtain', 4],
      ]),
    );
  });

  // Puts `query` into the URL as it stands, so callers encode it themselves: "+" for a space,
  // "%20" inside an id.
  const search = async (query: string) => {
    const reply = await t.app.inject({ method: 'GET', url: `/catalogue/search?${query}` });
    return { status: reply.statusCode, body: reply.json<SearchReply & { message?: string }>() };
  };
  // Checks the status first, with the server's message as the label, so a refused query fails with
  // its reason and not with an error about missing `items`.
  const handles = async (query: string) => {
    const { status, body } = await search(query);
    expect(status, body.message).toBe(200);
    return body.items.map((i) => i.handle);
  };

  // `want` is compared in order, so each row tests ranking as well as matching. The "+" ending
  // `hood+` decodes to a space, which marks the word as finished, so it no longer matches
  // "hoodie". "swaeter" is one swap from "sweater", while "swaetr" also lacks an "e" and finds
  // nothing. "lnen" has four letters, under TYPO_MIN_LENGTH, so it is not corrected to "linen".
  it.each([
    {
      name: 'title matches before description matches, shorter titles first',
      q: 'q=linen',
      want: ['linen-shirt', 'linen-curtain', 'wool-sweater'],
    },
    { name: 'every word must match', q: 'q=linen+shirt', want: ['linen-shirt'] },
    { name: 'brand filter', q: 'q=linen&brand=birch', want: ['linen-curtain'] },
    {
      name: 'repeated brand',
      q: 'q=linen&brand=birch&brand=alder',
      want: ['linen-shirt', 'linen-curtain', 'wool-sweater'],
    },
    { name: 'category filter', q: 'q=linen&category=fashion', want: ['linen-shirt', 'wool-sweater'] },
    { name: 'price ascending', q: 'q=hoodie&sort=price_asc', want: ['cotton-hoodie', 'hoodie-blanket'] },
    { name: 'price descending', q: 'q=hoodie&sort=price_desc', want: ['hoodie-blanket', 'cotton-hoodie'] },
    {
      name: 'price range, bounds included',
      q: 'min_price=1499&max_price=2499.00&sort=price_asc',
      want: ['cotton-hoodie', 'linen-shirt', 'wool-sweater'],
    },
    {
      name: 'words within a price range, bounds included',
      q: 'q=linen&min_price=899&max_price=1999&sort=price_desc',
      want: ['linen-shirt', 'linen-curtain'],
    },
    {
      name: 'on sale by discount',
      q: 'on_sale=1&sort=discount',
      want: ['linen-shirt', 'hoodie-blanket', 'linen-curtain'],
    },
    {
      name: 'below the usual price',
      q: 'brand=birch&sort=below_usual',
      want: ['oak-table', 'linen-curtain', 'hoodie-blanket'],
    },
    {
      name: 'newest first without words',
      q: 'brand=birch',
      want: ['hoodie-blanket', 'oak-table', 'linen-curtain'],
    },
    { name: 'the last word matches a word start', q: 'q=hood', want: ['cotton-hoodie', 'hoodie-blanket'] },
    { name: 'a word typed to its end matches whole', q: 'q=hood+', want: [] },
    { name: 'a short word start as facet tokens begin', q: 'q=tab', want: ['oak-table'] },
    { name: 'one typo in a long word: swapped letters', q: 'q=swaeter', want: ['wool-sweater'] },
    {
      name: 'one typo in a long last word: a changed letter',
      q: 'q=hoodiw',
      want: ['cotton-hoodie', 'hoodie-blanket'],
    },
    { name: 'one typo, letter missing, not last word', q: 'q=curtin+panel', want: ['linen-curtain'] },
    { name: 'two typos are too many', q: 'q=swaetr', want: [] },
    { name: 'a typo in a short word is taken as typed', q: 'q=lnen', want: [] },
    { name: 'accents and case do not matter', q: 'q=ELAN', want: ['oak-table'] },
    { name: 'brand name and tags are searched', q: 'q=birch+oak', want: ['oak-table'] },
    { name: 'tags', q: 'q=summer', want: ['linen-shirt'] },
  ])('$name', async ({ q, want }) => {
    expect(await handles(q)).toEqual(want);
  });

  it('answers the reply shape with the total of all pages', async () => {
    // With a limit of 1 the total must still be 3, and a cursor must be present because two
    // matches remain. Prices are expected as the store's own text, "1999.00", not as numbers.
    const { body } = await search('q=linen&limit=1');
    expect(body).toEqual({
      items: [
        {
          brand_id: 'alder',
          handle: 'linen-shirt',
          title: 'Linen Shirt',
          price: '1999.00',
          compare_at_price: '2999.00',
          discount: 33,
          image: null,
          product_url: 'https://shop.example/products/linen-shirt',
        },
      ],
      next_cursor: expect.any(String),
      total: 3,
    });
  });

  // Rows that begin with `q=a` are complete searches without their second parameter, so the
  // refusal must come from that one. "+-+!" decodes to blanks and marks, from which no words are
  // cut, so it counts as an empty search.
  it.each([
    ['no words and no filter', ''],
    ['only blanks and marks', 'q=+-+!'],
    ['limit 0', 'q=a&limit=0'],
    ['limit 51', 'q=a&limit=51'],
    ['limit not a number', 'q=a&limit=ten'],
    ['unknown sort', 'q=a&sort=cheapest'],
    ['negative price', 'min_price=-1'],
    ['price with letters', 'max_price=12abc'],
    ['min above max', 'min_price=20&max_price=10'],
    ['on_sale other than 1', 'q=a&on_sale=true'],
    ['a brand id with a space', 'brand=a%20b'],
    ['an unknown parameter', 'q=a&sort_by=price'],
    ['q given twice', 'q=a&q=b'],
    ['a made-up cursor', 'q=linen&cursor=bm9wZQ'],
  ])('400 for %s', async (_name, query) => {
    const { status, body } = await search(query);
    expect(status).toBe(400);
    expect(body).toEqual({ status: 400, message: expect.any(String) });
  });

  // Both requests use the same limit and differ in their words, which are part of the digest a
  // cursor carries. Without that check the second search would continue from a position in another
  // result list.
  it('refuses a cursor of another search', async () => {
    const { body } = await search('q=linen&limit=1');
    const other = await search(`q=hoodie&limit=1&cursor=${body.next_cursor}`);
    expect(other.status).toBe(400);
  });

  it('pages alike whether matches are gathered whole or read in sort order, window by window', async () => {
    // The index with default options is the reference that the two `probeFrom` settings are
    // compared with.
    const wide = catalogueIndex(t.db);
    // From 1 match every search is read in order; from 2, a lone match (a title match, a category's) is
    // gathered before the rest.
    const orderly = [1, 2].map((from) => catalogueIndex(t.db, { probeFrom: from, blockMatches: 1 }));
    // "lamp" is in no product when the tests run in file order, so it covers an empty result: one
    // page, nothing listed, total 0. "oak birch" needs a title word and a brand name together.
    const words = [['linen'], ['hoodie'], ['lamp'], ['oak', 'birch'], ['hood']];
    // The bounds sit at the edges of the data: the curtain at 899 falls just below the range, and
    // the blanket at 2999 lies exactly on its upper bound.
    const prices = [{}, { min_price: '900', max_price: '2999' }];
    const filtered = [
      { q: 'linen', category: 'fashion' },
      { q: 'linen', on_sale: '1' },
      { q: 'linen', brand: 'birch' },
      { q: 'hoodie', category: ['home', 'fashion'], on_sale: '1' },
    ];
    // Five word sets with two price settings each, plus four filtered searches, make 14 searches,
    // run for each sort and each of the two settings.
    const searches = [...words.flatMap((w) => prices.map((p) => ({ q: w.join(' '), ...p }))), ...filtered];
    for (const probing of orderly)
      for (const sort of SEARCH_SORTS)
        for (const params of searches) {
          const name = `${sort} ${JSON.stringify(params)}`;
          // The limit is lowered after parsing so that small results still span pages: the three
          // matches for "linen" come as two and then one.
          const request = { ...readSearchParams({ ...params, sort }), limit: 2 };
          let listed = 0;
          // The loop has no condition of its own; it ends at the `break`, once a page has no
          // `next`.
          for (let page = 0, a = await wide.search(request), b = await probing.search(request); ; page++) {
            expect(b, `${name} page ${page}`).toEqual(a);
            listed += a.items.length;
            if (!a.next) {
              expect(listed, `${name}: the total is what the pages list`).toBe(a.total);
              break;
            }
            // Both sides continue from `a.next`. The comparison above has already shown `b.next`
            // to be equal, so neither side is pushed off its own path.
            [a, b] = [
              await wide.search({ ...request, after: a.next }),
              await probing.search({ ...request, after: a.next }),
            ];
          }
        }
  });

  it('totals follow products that come, change and go, however the matches are found', async () => {
    const index = catalogueIndex(t.db);
    const probing = catalogueIndex(t.db, { probeFrom: 1 });
    const first = [
      entry('zinnia-vase', 'Zinnia Vase', '30.00'),
      entry('zinnia-bowl', 'Zinnia Bowl', '40.00', { compareAtPrice: '50.00', discount: 20 }),
      entry('zinnia-cup', 'Zinnia Cup', '10.00'),
    ];
    await index.replaceStore(snapshot('counts', 'home', first));
    // Writing the same brand again covers four cases at once: the vase loses "zinnia" and gains a
    // discount, the bowl is unchanged, the cup is gone and the jug is new. The jug has "zinnia" in
    // both title and description but must count once, so `zinnia` totals 2.
    await index.replaceStore(
      snapshot('counts', 'home', [
        entry('zinnia-vase', 'Tulip Vase', '30.00', { compareAtPrice: '40.00', discount: 25 }),
        first[1]!,
        entry('zinnia-jug', 'Zinnia Jug', '20.00', { description: 'A zinnia print.' }),
      ]),
    );
    // Gives the totals of the default index and of the one with `probeFrom` 1, which must both
    // equal `want`.
    const totals = async (q: Record<string, string>) => {
      const request = readSearchParams(q);
      return [(await index.search(request)).total, (await probing.search(request)).total];
    };
    // What is left for "zinnia" is the bowl at 40 and the jug at 20. So 15 to 35 finds the jug
    // alone, 20 to 40 finds both because bounds are included, and up to 19.99 finds nothing, as
    // the cup at 10 was removed.
    for (const [q, want] of [
      [{ q: 'zinnia' }, 2],
      [{ q: 'zinn' }, 2],
      [{ q: 'zinnia', on_sale: '1' }, 1],
      [{ q: 'zinnia', category: 'home' }, 2],
      [{ q: 'tulip', on_sale: '1' }, 1],
      [{ q: 'cup' }, 0],
      [{ q: 'zinnia', min_price: '15', max_price: '35' }, 1],
      [{ q: 'zinnia', min_price: '20', max_price: '40' }, 2],
      [{ q: 'zinnia', max_price: '19.99' }, 0],
      [{ q: 'jug', category: 'home', on_sale: '1' }, 0],
    ] as const)
      expect(await totals(q), JSON.stringify(q)).toEqual([want, want]);
  });

  describe('paging while the index is rewritten', () => {
    it.each(['relevance', 'price_asc', 'price_desc', 'discount', 'newest'])(
      'sort=%s: every product that stays put comes once',
      async (sort) => {
        const index = catalogueIndex(t.db);
        // Ties are deliberate here: twelve lamps share four prices, three discounts and two
        // titles, so with pages of five a boundary can fall among equal sort values. Paging must
        // then tell those products apart to avoid skipping or repeating one.
        const base = Array.from({ length: 12 }, (_, i) =>
          entry(`lamp-${i}`, i % 2 ? 'Desk Lamp' : 'Floor Lamp Tall', `${100 + (i % 4) * 10}.00`, {
            discount: i % 3,
          }),
        );
        // Each sort has a store of its own, and the brand filter below keeps the other lamps out
        // of its pages.
        await index.replaceStore(snapshot(`lamps-${sort}`, 'home', base));
        const seen: string[] = [];
        let cursor: string | null = null;
        let round = 0;
        do {
          const { body }: { body: SearchReply } = await search(
            `q=lamp&brand=lamps-${sort}&sort=${sort}&limit=5${cursor ? `&cursor=${cursor}` : ''}`,
          );
          seen.push(...body.items.map((i) => i.handle));
          cursor = body.next_cursor;
          round += 1;
          // Between pages a crawl adds products on both sides of the boundary; the first ones stay as they are.
          const added = Array.from({ length: 3 }, (_, i) =>
            entry(`new-${round}-${i}`, 'Lamp', `${95 + i * 20}.00`, { discount: i }),
          );
          // The new list holds the base lamps and this round's three, so the additions of the
          // round before disappear again while the paging goes on.
          await index.replaceStore(snapshot(`lamps-${sort}`, 'home', [...base, ...added]));
        } while (cursor);
        // Added products may or may not turn up, depending on where they fall, so completeness is
        // checked for the base lamps alone. The size check that follows covers the added ones too:
        // no handle may come twice.
        const original = seen.filter((h) => h.startsWith('lamp-'));
        expect(original.sort()).toEqual(base.map((p) => p.handle).sort());
        expect(new Set(seen).size).toBe(seen.length);
      },
    );
  });
});
