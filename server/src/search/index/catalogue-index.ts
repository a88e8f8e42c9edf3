// The catalogue index: the one interface the crawler and the routes use, whichever engine is behind it.
import type { Db } from '../../db/database.ts';
import { postgresEngine } from './postgres-engine.ts';
import { searchProducts } from './search-products.ts';
import { BLOCK_MATCHES, GATHER_BELOW } from './sqlite-plan.ts';
import type { SearchPage, SearchRequest } from './search-request.ts';
import { sqliteEngine } from './sqlite-engine.ts';
import { writeStore, type StoreChanges, type StoreSnapshot } from './store-entries.ts';
import { inBatches } from './batches.ts';

export interface CatalogueIndex {
  search(request: SearchRequest): Promise<SearchPage>;
  /** Makes the brand's entries those of the snapshot, in one transaction. */
  replaceStore(snapshot: StoreSnapshot): Promise<StoreChanges>;
  /** The price of each indexed product of the brand, by handle (the text the store wrote). */
  storePrices(brandId: string): Promise<Map<string, string>>;
  setUsualDiscounts(brandId: string, discounts: Map<string, number>): Promise<void>;
  /**
   * Upkeep after a crawl pass that wrote `written` products (added, changed or removed): SQLite merges its text
   * index when the pass rewrote a good share of it.
   */
  settle(written: number): Promise<void>;
}

export interface IndexOptions {
  /**
   * Matches from which a search is read in its sort's order instead of gathered whole: rows tested one by one
   * (SQLite: windows of the sort index). Tests set it low to take that way.
   */
  probeFrom?: number;
  /** SQLite: the most matches one block of a walk gathers (tests set it low to split blocks). */
  blockMatches?: number;
}

export function catalogueIndex(db: Db, options: IndexOptions = {}): CatalogueIndex {
  const engine =
    db.dialect === 'postgres'
      ? postgresEngine(db, options.probeFrom)
      : sqliteEngine(db, {
          manyFrom: options.probeFrom ?? GATHER_BELOW,
          blockMatches: options.blockMatches ?? BLOCK_MATCHES,
        });
  return {
    search: (request) => searchProducts(db, engine, request, options.probeFrom),
    replaceStore: (snapshot) => writeStore(db, engine, snapshot),
    settle: async (written) => engine.settle?.(written),
    async storePrices(brandId) {
      const rows = await db.kysely
        .selectFrom('catalogue_products')
        .select(['handle', 'price'])
        .where('brand_id', '=', brandId)
        .execute();
      return new Map(rows.map((r) => [r.handle, r.price]));
    },
    async setUsualDiscounts(brandId, discounts) {
      const rows = await db.kysely
        .selectFrom('catalogue_products')
        .select(['handle', 'usual_discount'])
        .where('brand_id', '=', brandId)
        .execute();
      const changed = rows.filter((r) => (discounts.get(r.handle) ?? 0) !== r.usual_discount);
      for (const batch of inBatches(changed, 200))
        await db.kysely.transaction().execute(async (trx) => {
          for (const { handle } of batch)
            await trx
              .updateTable('catalogue_products')
              .set({ usual_discount: discounts.get(handle) ?? 0 })
              .where('brand_id', '=', brandId)
              .where('handle', '=', handle)
              .execute();
        });
    },
  };
}

export type { StoreSnapshot, CatalogueEntry, StoreChanges } from './store-entries.ts';
export type { SearchRequest, SearchPage, FoundProduct } from './search-request.ts';
