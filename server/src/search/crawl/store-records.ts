// The store replies as the app's strict readers take them (the same keys, JSON types and date-times), except
// that one product the crawler cannot read is skipped instead of failing its page: a shop with one broken
// product still has the rest of its catalogue searched.
import { isDateTime } from '@brandstores/protocol';
import { parse as parseLossless } from 'lossless-json';
import { htmlBodyText } from './html-text.ts';

export class UnreadableReply extends Error {}
class BadRecord extends Error {}

type Obj = Record<string, unknown>;

const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/** Numbers written with a fraction or exponent come back as { decimal }: objects, never integers. */
const isInteger = (v: unknown): v is number => typeof v === 'number';

function text(obj: Obj, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new BadRecord(`"${key}" must be a string`);
  return value;
}

function textOrNull(obj: Obj, key: string): string | null {
  const value = obj[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new BadRecord(`"${key}" must be a string or null`);
  return value;
}

function integer(obj: Obj, key: string): void {
  if (!isInteger(obj[key])) throw new BadRecord(`"${key}" must be an integer`);
}

function dateTime(obj: Obj, key: string): void {
  if (!isDateTime(text(obj, key))) throw new BadRecord(`"${key}" is not a date-time`);
}

function list(obj: Obj, key: string): Obj[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw new BadRecord(`"${key}" must be an array`);
  return value.map((element) => {
    if (!isObject(element)) throw new BadRecord(`"${key}" must hold objects`);
    return element;
  });
}

export interface StoreVariant {
  price: string;
  compareAtPrice: string | null;
  /** Not a key the readers take; kept when the store states it. */
  available: boolean | null;
}

export interface StoreListedProduct {
  handle: string;
  title: string;
  vendor: string | null;
  productType: string | null;
  /** Listed products give tags as a list, single products as one comma-separated text; neither is checked. */
  tags: string[];
  description: string;
  variants: StoreVariant[];
  images: string[];
}

function tagsOf(value: unknown): string[] {
  const tags = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return tags.flatMap((t) => (typeof t === 'string' && t.trim() ? [t.trim()] : []));
}

function readProduct(json: Obj): StoreListedProduct {
  integer(json, 'id');
  const product = {
    title: text(json, 'title'),
    vendor: textOrNull(json, 'vendor'),
    handle: text(json, 'handle'),
    bodyHtml: text(json, 'body_html'),
    productType: textOrNull(json, 'product_type'),
  };
  for (const key of ['published_at', 'created_at', 'updated_at']) dateTime(json, key);
  const variants = list(json, 'variants').map((v) => ({
    price: text(v, 'price'),
    compareAtPrice: textOrNull(v, 'compare_at_price'),
    available: typeof v.available === 'boolean' ? v.available : null,
  }));
  const images = list(json, 'images').map((image) => {
    integer(image, 'id');
    integer(image, 'position');
    return text(image, 'src');
  });
  const { bodyHtml, ...rest } = product;
  return { ...rest, tags: tagsOf(json.tags), description: htmlBodyText(bodyHtml), variants, images };
}

/** A number with a fraction or exponent ("12.0", "1e2") comes back as an object, so no integer check passes it. */
const keepingDecimals = (text: string): unknown =>
  parseLossless(text, null, (value) => (/^-?\d+$/.test(value) ? Number(value) : { decimal: value }));

function parse(body: string, member: string): unknown[] {
  let json: unknown;
  try {
    json = keepingDecimals(body);
  } catch {
    throw new UnreadableReply('The reply is not JSON');
  }
  const items = isObject(json) ? json[member] : undefined;
  if (!Array.isArray(items)) throw new UnreadableReply(`The reply has no "${member}" list`);
  return items;
}

export interface SkippedProduct {
  /** The element's handle when it could be told. */
  handle: string | undefined;
  reason: string;
}

export interface ProductsPage {
  /** In page order; an element that is no readable product is a SkippedProduct. */
  elements: (StoreListedProduct | SkippedProduct)[];
  skipped: SkippedProduct[];
}

/** A products page; UnreadableReply when the reply as a whole is not one. */
export function readProductsPage(body: string): ProductsPage {
  const page: ProductsPage = { elements: [], skipped: [] };
  for (const item of parse(body, 'products')) {
    try {
      if (!isObject(item)) throw new BadRecord('not an object');
      page.elements.push(readProduct(item));
    } catch (error) {
      if (!(error instanceof BadRecord)) throw error;
      const handle = isObject(item) && typeof item.handle === 'string' ? item.handle : undefined;
      const skipped = { handle, reason: error.message };
      page.elements.push(skipped);
      page.skipped.push(skipped);
    }
  }
  return page;
}

function readCollection(json: Obj): string {
  integer(json, 'id');
  text(json, 'title');
  const handle = text(json, 'handle');
  textOrNull(json, 'description');
  dateTime(json, 'published_at');
  dateTime(json, 'updated_at');
  const image = json.image;
  if (image !== null && image !== undefined) {
    if (!isObject(image)) throw new BadRecord('"image" must be an object');
    integer(image, 'id');
    dateTime(image, 'created_at');
    text(image, 'src');
    textOrNull(image, 'alt');
  }
  integer(json, 'products_count');
  return handle;
}

/** The handles of a collection list; as in the app, one unreadable collection fails the whole list. */
export function readCollectionHandles(body: string): (string | null)[] {
  return parse(body, 'collections').map((item) => {
    try {
      if (!isObject(item)) throw new BadRecord('not an object');
      return readCollection(item);
    } catch (error) {
      if (error instanceof BadRecord)
        throw new UnreadableReply(`A collection is unreadable: ${error.message}`);
      throw error;
    }
  });
}
