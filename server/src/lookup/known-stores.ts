import type { Db } from '../db/database.ts';
import { readCollection } from '../directory/directory-store.ts';

/** The store addresses the lookups may fetch from: the "url" of every brand in the directory. */
export interface KnownStores {
  storeAddresses(): Promise<string[]>;
}

/** Read afresh on every lookup, so a brand added to or removed from the directory counts at once. */
export function directoryStores(db: Db): KnownStores {
  return {
    async storeAddresses() {
      const brands = await readCollection(db.kysely, 'brands');
      return brands.flatMap(({ fields }) => {
        const url = fields.url;
        return url && 'stringValue' in url ? [url.stringValue] : [];
      });
    },
  };
}
