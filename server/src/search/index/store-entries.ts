// Writes one store's products into the index: new ones added, changed ones rewritten, unchanged ones left
// alone, and those the store no longer lists removed, all in one transaction.
import { createHash } from 'node:crypto';
import type { Db } from '../../db/database.ts';
import { inBatches } from './batches.ts';
import { facetText } from './facets.ts';
import type { Texts, TextEngine, Trx } from './text-engine.ts';
import { indexedText, wordsOf } from './words.ts';

/** A product as the crawler hands it over, with what its brand adds. */
export interface CatalogueEntry {
  /**
   * Identifies the product within its store: rows are matched on it between crawls, so a changed
   * handle counts as one product removed and another added.
   */
  handle: string;
  title: string;
  vendor: string | null;
  productType: string | null;
  tags: string[];
  description: string;
  price: string;
  priceValue: number;
  compareAtPrice: string | null;
  discount: number;
  image: string | null;
  available: boolean | null;
  collections: string[];
  productUrl: string;
}

export interface StoreSnapshot {
  brandId: string;
  brandName: string;
  categoryId: string | null;
  products: CatalogueEntry[];
  /** Handles the store still lists but whose products were not read afresh: their entries stay as they are. */
  kept: string[];
}

/**
 * Handles, not row ids. A product whose fingerprint is unchanged appears in none of the lists.
 */
export interface StoreChanges {
  added: string[];
  updated: string[];
  removed: string[];
}

type Row = ReturnType<typeof rowOf>;

/**
 * The stored columns that depend only on the snapshot, so they can be fingerprinted. Title length
 * counts code points rather than UTF-16 units, collections are sorted so that their order alone is
 * no change, and an unknown availability stays null instead of becoming 0.
 */
function rowOf(snapshot: StoreSnapshot, p: CatalogueEntry) {
  return {
    brand_id: snapshot.brandId,
    handle: p.handle,
    item_id: `${snapshot.brandId}_${p.handle}`,
    title: p.title,
    title_length: [...p.title].length,
    price: p.price,
    price_value: p.priceValue,
    compare_at_price: p.compareAtPrice,
    discount: p.discount,
    image: p.image,
    product_url: p.productUrl,
    available: p.available === null ? null : Number(p.available),
    collections: JSON.stringify([...p.collections].sort()),
    category_id: snapshot.categoryId,
  };
}

function textsOf(snapshot: StoreSnapshot, p: CatalogueEntry): Texts {
  return {
    title: indexedText(p.title),
    body: indexedText(snapshot.brandName, p.productType, p.tags.join(' '), p.vendor, p.description),
    facets: facetText(snapshot.brandId, snapshot.categoryId, p.discount),
  };
}

/**
 * Timestamps and row ids are left out, since either would make an unchanged product look changed.
 * What engine.rowText returns is not hashed, only the row and texts it is given.
 */
const digest = (row: Row, texts: Texts) =>
  createHash('sha1')
    .update(JSON.stringify([row, texts]))
    .digest('base64url');

/**
 * Rows go in before their texts because the text index needs the ids the database assigns.
 */
async function insertNew(
  trx: Trx,
  engine: TextEngine,
  rows: { row: Row; texts: Texts; fingerprint: string }[],
  now: string,
): Promise<void> {
  // A store's new products in as few statements as the parameter limits allow: PostgreSQL's count triggers
  // run once per statement, and a whole store's lexemes share most of their counts.
  for (const batch of inBatches(rows, 1000)) {
    const inserted = await trx
      .insertInto('catalogue_products')
      .values(
        batch.map(({ row, texts, fingerprint }) => ({
          ...row,
          ...engine.rowText(texts, row),
          first_seen_at: now,
          fingerprint,
        })),
      )
      .returning(['id', 'handle'])
      .execute();
    // Returned rows are matched by handle, not by position, as RETURNING promises no order. This
    // needs handles to be unique within a batch, which the caller ensures.
    const ids = new Map(inserted.map((r) => [r.handle, Number(r.id)]));
    await engine.writeText(
      trx,
      batch.map(({ row, texts }) => ({ id: ids.get(row.handle)!, ...texts })),
    );
  }
}

/**
 * Compares the snapshot with the brand's stored rows by handle and fingerprint. Changed products
 * are rewritten as they are met, new ones collected and inserted together, and missing ones
 * deleted last. A failure anywhere rolls back rows, texts and words together.
 */
export async function writeStore(db: Db, engine: TextEngine, snapshot: StoreSnapshot): Promise<StoreChanges> {
  const now = new Date().toISOString();
  return db.kysely.transaction().execute(async (trx) => {
    const existing = new Map(
      (
        await trx
          .selectFrom('catalogue_products')
          .select(['id', 'handle', 'fingerprint'])
          .where('brand_id', '=', snapshot.brandId)
          .execute()
      ).map((r) => [r.handle, { id: Number(r.id), fingerprint: r.fingerprint }]),
    );
    const changes: StoreChanges = { added: [], updated: [], removed: [] };
    const fresh: Parameters<typeof insertNew>[2] = [];
    const words = new Set<string>();
    const read = new Set<string>();
    for (const product of snapshot.products) {
      // A handle listed twice counts once, and its first entry wins.
      if (read.has(product.handle)) continue;
      read.add(product.handle);
      const row = rowOf(snapshot, product);
      const texts = textsOf(snapshot, product);
      const fingerprint = digest(row, texts);
      const before = existing.get(product.handle);
      // Unchanged products stop here, before their words are collected, so a repeated crawl of the
      // same listing writes no rows or texts.
      if (before?.fingerprint === fingerprint) continue;
      for (const word of wordsOf(`${texts.title} ${texts.body}`)) words.add(word);
      if (!before) {
        fresh.push({ row, texts, fingerprint });
        changes.added.push(product.handle);
        continue;
      }
      // The row keeps its id and first_seen_at; only the columns derived from the snapshot and the
      // fingerprint change.
      await trx
        .updateTable('catalogue_products')
        .set({ ...row, ...engine.rowText(texts, row), fingerprint })
        .where('id', '=', before.id)
        .execute();
      // The old text goes before the new is written under the same id.
      await engine.removeText(trx, [before.id]);
      await engine.writeText(trx, [{ id: before.id, ...texts }]);
      changes.updated.push(product.handle);
    }
    await insertNew(trx, engine, fresh, now);
    // Kept handles count as listed, so a product that could not be read afresh is not deleted.
    // With a, b and c stored, a read and b kept, only c goes. A snapshot with neither products nor
    // kept handles removes the whole store.
    const listed = new Set([...read, ...snapshot.kept]);
    const gone = [...existing].filter(([handle]) => !listed.has(handle));
    const goneIds = gone.map(([, r]) => r.id);
    for (const batch of inBatches(goneIds, 500))
      await trx.deleteFrom('catalogue_products').where('id', 'in', batch).execute();
    await engine.removeText(trx, goneIds);
    changes.removed = gone.map(([handle]) => handle);
    // Only words of new and changed products, each once however many products share it; words of
    // removed products are not taken out here.
    await engine.addWords(trx, [...words].sort());
    return changes;
  });
}
