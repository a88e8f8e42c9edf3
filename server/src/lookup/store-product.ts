// A product as its brand's store publishes it: where its document is, and what an alert and a price check
// read from it. The document is fetched with the lookups' guard (store-fetch.ts).
import { parse } from 'lossless-json';
import type { Db } from '../db/database.ts';
import { readDocument } from '../directory/directory-store.ts';
import { RefusedAddress, storeDocumentOf } from './store-item-address.ts';

export interface StoreProduct {
  title: string;
  image?: string;
  /** The first variant's price, whole part; undefined without variants or a readable price. */
  price: number | undefined;
}

/** The store address the directory gives for a brand; undefined when it has no such brand. */
export async function brandStoreAddress(db: Db, brandId: string): Promise<string | undefined> {
  const url = (await readDocument(db.kysely, 'brands', brandId))?.fields.url;
  return url && 'stringValue' in url ? url.stringValue : undefined;
}

/** The document of a product of the store at `storeUrl`; undefined when no safe address can be made. */
export function productDocumentAt(storeUrl: string, handle: string): string | undefined {
  try {
    return storeDocumentOf(storeUrl, 'products', handle);
  } catch (error) {
    if (error instanceof RefusedAddress) return undefined;
    throw error;
  }
}

/** The store document of "<brandId>_<handle>", or undefined when the directory has no such brand. */
export async function productDocumentAddress(db: Db, productId: string): Promise<string | undefined> {
  const cut = productId.indexOf('_');
  if (cut <= 0) return undefined;
  const store = await brandStoreAddress(db, productId.slice(0, cut));
  return store === undefined ? undefined : productDocumentAt(store, productId.slice(cut + 1));
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const DECIMAL = /^(\d+)(\.\d+)?$/;

/** Prices arrive as decimal texts ("1299.00") or numbers (read as their text); the whole part. */
function wholePrice(value: unknown): number | undefined {
  const match = typeof value === 'string' ? DECIMAL.exec(value) : null;
  if (!match) return undefined;
  const whole = Number(match[1]);
  return Number.isSafeInteger(whole) ? whole : undefined;
}

/** The `product` object of a store's product document; numbers are kept as their exact text. */
function productOf(text: string): Record<string, unknown> | undefined {
  let body: unknown;
  try {
    body = parse(text, null, (value) => value.toString());
  } catch {
    return undefined;
  }
  const product = isRecord(body) ? body.product : undefined;
  return isRecord(product) ? product : undefined;
}

function firstVariantPrice(product: Record<string, unknown>): number | undefined {
  const first: unknown = Array.isArray(product.variants) ? product.variants[0] : undefined;
  return isRecord(first) ? wholePrice(first.price) : undefined;
}

/** The first variant's price in a store's product document; undefined when it has none to read. */
export function readStorePrice(text: string): number | undefined {
  const product = productOf(text);
  return product && firstVariantPrice(product);
}

/** undefined when the text is not a store's product document. */
export function readStoreProduct(text: string): StoreProduct | undefined {
  const product = productOf(text);
  if (!product || typeof product.title !== 'string') return undefined;
  const images = Array.isArray(product.images) ? product.images : [];
  const first = images.find(isRecord);
  return {
    title: product.title,
    ...(first && typeof first.src === 'string' ? { image: first.src } : {}),
    price: firstVariantPrice(product),
  };
}
