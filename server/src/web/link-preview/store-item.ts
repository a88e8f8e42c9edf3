// One product or collection of a brand store for a preview card, fetched with the lookups' guard: only from a
// store the directory lists, no redirects, a time limit and a size cap. Anything unexpected is no item.
import type { KnownStores } from '../../lookup/known-stores.ts';
import { fetchFromStore, type FetchLimits } from '../../lookup/store-fetch.ts';
import { storeDocumentOf } from '../../lookup/store-item-address.ts';
import { htmlText } from './html-text.ts';

export interface StoreItem {
  title: string;
  description: string;
  image: string;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The value as an absolute http(s) address, or "" when it is none. */
export function webAddress(value: unknown): string {
  const text = textOf(value);
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

function productItem(product: Json): StoreItem {
  const images = Array.isArray(product.images) ? product.images : [];
  return {
    title: textOf(product.title),
    description: htmlText(textOf(product.body_html)),
    image: webAddress(isObject(images[0]) ? images[0].src : undefined),
  };
}

function collectionItem(collection: Json): StoreItem {
  return {
    title: textOf(collection.title),
    description: htmlText(textOf(collection.description) || textOf(collection.body_html)),
    image: webAddress(isObject(collection.image) ? collection.image.src : undefined),
  };
}

export async function fetchStoreItem(
  storeUrl: string,
  kind: 'product' | 'collection',
  handle: string,
  knownStores: KnownStores,
  limits: FetchLimits,
): Promise<StoreItem | null> {
  const folder = kind === 'product' ? 'products' : 'collections';
  const document = storeDocumentOf(storeUrl, folder, handle, await knownStores.storeAddresses());
  const reply = await fetchFromStore(document, limits);
  if (reply.status !== 200) return null;
  const body: unknown = JSON.parse(reply.text);
  const item = isObject(body) ? body[kind] : undefined;
  if (!isObject(item)) return null;
  const read = kind === 'product' ? productItem(item) : collectionItem(item);
  return read.title ? read : null;
}
