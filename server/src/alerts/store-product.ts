// A product as its brand's store publishes it: where its document is, and what an alert and a price check
// read from it.
import { parse } from 'lossless-json';
import type { Db } from '../db/database.ts';
import { readDocument } from '../directory/directory-store.ts';

export interface StoreProduct {
  title: string;
  image?: string;
  /** The first variant's price, whole part; undefined without variants or a readable price. */
  price: number | undefined;
}

/** The store document of "<brandId>_<handle>", or undefined when the directory has no such brand. */
export async function productDocumentAddress(db: Db, productId: string): Promise<string | undefined> {
  const cut = productId.indexOf('_');
  if (cut <= 0) return undefined;
  const brand = await readDocument(db.kysely, 'brands', productId.slice(0, cut));
  const url = brand?.fields.url;
  if (!url || !('stringValue' in url)) return undefined;
  const handle = encodeURIComponent(productId.slice(cut + 1));
  return `${url.stringValue.replace(/\/+$/, '')}/products/${handle}.json`;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Prices arrive as decimal texts ("1299.00") or numbers; the whole part, cut toward zero. */
function wholePrice(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value : value == null ? undefined : String(value);
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const whole = Number(text.trim().split('.')[0]);
  return Number.isSafeInteger(whole) ? whole : undefined;
}

/** undefined when the text is not a store's product document. */
export function readStoreProduct(text: string): StoreProduct | undefined {
  let body: unknown;
  try {
    body = parse(text, null, (value) => value.toString());
  } catch {
    return undefined;
  }
  const product = isRecord(body) ? body.product : undefined;
  if (!isRecord(product) || typeof product.title !== 'string') return undefined;
  const images = Array.isArray(product.images) ? product.images : [];
  const first = images.find(isRecord);
  const variants = Array.isArray(product.variants) ? product.variants.filter(isRecord) : [];
  return {
    title: product.title,
    ...(first && typeof first.src === 'string' ? { image: first.src } : {}),
    price: variants[0] ? wholePrice(variants[0].price) : undefined,
  };
}
