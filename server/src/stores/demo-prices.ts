// Prices set by hand on the demo stores, so a price drop can be shown end to end on a local server.
import type { Db } from '../db/database.ts';
import { demoStore } from './generate/store.ts';

const PRICE = /^\d{1,9}(\.\d{1,2})?$/;

/** Sets the first variant's price of a demo product; throws with a message for the user on bad input. */
export async function setDemoPrice(db: Db, brandId: string, handle: string, price: string): Promise<string> {
  const store = demoStore(brandId);
  if (!store) throw new Error(`There is no demo store for brand "${brandId}"`);
  const product = store.productByHandle.get(handle);
  if (!product) throw new Error(`The demo store of "${brandId}" has no product "${handle}"`);
  if (!PRICE.test(price))
    throw new Error(`The price must be a decimal amount like 1299 or 1299.50, got "${price}"`);
  const written = Number(price).toFixed(2);
  const updated_at = new Date().toISOString();
  await db.kysely
    .insertInto('demo_price_overrides')
    .values({ brand_id: brandId, handle, price: written, updated_at })
    .onConflict((oc) => oc.columns(['brand_id', 'handle']).doUpdateSet({ price: written, updated_at }))
    .execute();
  return `${product.title}: ${product.variants[0]?.price ?? '?'} -> ${written}`;
}

export async function demoPrice(db: Db, brandId: string, handle: string): Promise<string | undefined> {
  const row = await db.kysely
    .selectFrom('demo_price_overrides')
    .select('price')
    .where('brand_id', '=', brandId)
    .where('handle', '=', handle)
    .executeTakeFirst();
  return row?.price;
}

/** The product reply with its first variant at the set price. */
export function withDemoPrice(body: string, price: string): string {
  const json = JSON.parse(body) as { product: { variants: { price: string }[] } };
  const first = json.product.variants[0];
  if (first) first.price = price;
  return JSON.stringify(json);
}

/** Every price set by hand in one demo store, by handle. */
export async function demoPrices(db: Db, brandId: string): Promise<Map<string, string>> {
  const rows = await db.kysely
    .selectFrom('demo_price_overrides')
    .select(['handle', 'price'])
    .where('brand_id', '=', brandId)
    .execute();
  return new Map(rows.map((r) => [r.handle, r.price]));
}

/** A listed product (an element of a products page) with its first variant at the set price. */
export function listedWithDemoPrice(listed: string, price: string): string {
  const product = JSON.parse(listed) as { variants: { price: string }[] };
  const first = product.variants[0];
  if (first) first.price = price;
  return JSON.stringify(product);
}
