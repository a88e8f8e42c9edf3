import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { describeEachDatabase, useTestApp } from '../../test-support/harness.ts';
import { entry, snapshot } from '../test-support/entries.ts';
import { catalogueIndex } from './catalogue-index.ts';

/** The counts as their rules state them, recounted from every row's vector. */
async function recounted(db: ReturnType<typeof useTestApp>['db']): Promise<Map<string, number>> {
  const { rows } = await sql<{
    lexemes: string[];
    category_id: string | null;
    discount: number;
    title_length: number;
  }>`select tsvector_to_array(search_vector) as lexemes, category_id, discount, title_length
    from catalogue_products`.execute(db.kysely);
  const counts = new Map<string, number>();
  const add = (scope: string, lexeme: string) =>
    counts.set(`${scope} ${lexeme}`, (counts.get(`${scope} ${lexeme}`) ?? 0) + 1);
  for (const row of rows) {
    const category = `#c${row.category_id === null ? '' : Buffer.from(row.category_id).toString('hex')}`;
    const band = row.lexemes.find((l) => l.startsWith('#p'))!;
    for (const lexeme of row.lexemes) {
      add('', lexeme);
      add(category, lexeme);
      if (row.discount > 0) add('#onsale', lexeme);
      if (lexeme.startsWith('^') || lexeme.startsWith('#')) add(`#l${row.title_length}`, lexeme);
      if (!lexeme.startsWith('^')) add(band, lexeme);
    }
  }
  return counts;
}

async function kept(db: ReturnType<typeof useTestApp>['db']): Promise<Map<string, number>> {
  const { rows } = await sql<{ scope: string; lexeme: string; products: number }>`select scope, lexeme,
    products from catalogue_lexeme_counts where products <> 0`.execute(db.kysely);
  return new Map(rows.map((r) => [`${r.scope} ${r.lexeme}`, Number(r.products)]));
}

describeEachDatabase('lexeme counts', (target) => {
  const t = useTestApp(target);
  it.skipIf(target.name !== 'postgres')(
    'follow products added, changed in every counted way, and removed',
    async () => {
      const index = catalogueIndex(t.db);
      const lamps = [
        entry('lamp', 'Desk Lamp', '30.00'),
        entry('vase', 'Tall Vase', '1999.00', { compareAtPrice: '2999.00', discount: 33 }),
        entry('rug', 'Wool Rug', '450.00', { description: 'A lamp-lit room.' }),
      ];
      await index.replaceStore(snapshot('alder', 'home', lamps));
      await index.replaceStore({ ...snapshot('birch', 'home', lamps), categoryId: null });
      expect(await kept(t.db)).toEqual(await recounted(t.db));
      await index.replaceStore(
        snapshot('alder', 'fashion', [
          // Title (so its length), price band, discount and category changed; one product gone, one new.
          entry('lamp', 'Floor Lamp Brass', '3000.00', { compareAtPrice: '3500.00', discount: 14 }),
          entry('vase', 'Tall Vase', '1999.00'),
          entry('cup', 'Cup', '5.00'),
        ]),
      );
      await index.replaceStore({ ...snapshot('birch', 'home', []), categoryId: null });
      expect(await kept(t.db)).toEqual(await recounted(t.db));
    },
  );
});
