// The preview card of a shared link: the brand from the directory, and for a collection or product the item
// from the brand's store. Found cards are kept a short while, so a link pasted into a busy chat costs the
// store one fetch; a failure or a slow answer gives no card (the plain app page), and is not kept.
import { LRUCache } from 'lru-cache';
import { readDocument } from '../../directory/directory-store.ts';
import type { Db } from '../../db/database.ts';
import { directoryStores, type KnownStores } from '../../lookup/known-stores.ts';
import type { FetchLimits } from '../../lookup/store-fetch.ts';
import type { Preview } from './meta-tags.ts';
import { canonicalPath, type PreviewTarget } from './preview-target.ts';
import { fetchStoreItem, webAddress } from './store-item.ts';

export interface LinkPreviewOptions {
  db: Db;
  publicSiteUrl: string;
  /** Longest wait for a card before the plain page is answered. */
  deadlineMs?: number;
  cacheTtlMs?: number;
  limits?: Partial<FetchLimits>;
  knownStores?: KnownStores;
}

export interface LinkPreviews {
  /** Never rejects: null when there is no card to show in time. */
  previewFor(target: PreviewTarget): Promise<Preview | null>;
}

interface BrandFields {
  name: string;
  description: string;
  image: string;
  url: string;
}

async function readBrand(db: Db, brandId: string): Promise<BrandFields | null> {
  const doc = await readDocument(db.kysely, 'brands', brandId);
  if (!doc) return null;
  const field = (name: string) => {
    const value = doc.fields[name];
    return value && 'stringValue' in value ? value.stringValue : '';
  };
  const brand = {
    name: field('name'),
    description: field('description'),
    image: field('image'),
    url: field('url'),
  };
  return brand.name ? brand : null;
}

function withDeadline<T>(work: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function createLinkPreviews(options: LinkPreviewOptions): LinkPreviews {
  const deadlineMs = options.deadlineMs ?? 1500;
  const limits: FetchLimits = { timeoutMs: deadlineMs, maxBytes: 1024 * 1024, ...options.limits };
  const knownStores = options.knownStores ?? directoryStores(options.db);
  const cache = new LRUCache<string, Preview>({ max: 1000, ttl: options.cacheTtlMs ?? 60_000 });

  async function load(target: PreviewTarget): Promise<Preview | null> {
    const brand = await readBrand(options.db, target.brandId);
    if (!brand) return null;
    const url = `${options.publicSiteUrl}${canonicalPath(target)}`;
    if (target.kind === 'brand')
      return {
        title: brand.name,
        description: brand.description,
        image: webAddress(brand.image),
        url,
        type: 'website',
        siteName: brand.name,
      };
    const item = await fetchStoreItem(brand.url, target.kind, target.handle, knownStores, limits);
    if (!item) return null;
    return {
      title: item.title,
      description: item.description || brand.description,
      image: item.image,
      url,
      type: target.kind === 'product' ? 'product' : 'website',
      siteName: brand.name,
    };
  }

  return {
    async previewFor(target) {
      const key = canonicalPath(target);
      const kept = cache.get(key);
      if (kept) return kept;
      const preview = await withDeadline(
        load(target).catch(() => null),
        deadlineMs,
      );
      if (preview) cache.set(key, preview);
      return preview;
    },
  };
}
