// Addresses of a store's public catalogue. Plain concatenation: nothing is encoded or normalised, so a store
// address ending in "/" gives "//" before "collections", as the stores are used to receiving.

export const MAX_PRODUCTS_PAGE = 250;

export class EndPoints {
  /** A store hands out at most 250 products a page, whatever is asked. */
  static getProducts(storeUrl: string, handle: string, limit = MAX_PRODUCTS_PAGE): string {
    return storeUrl + '/collections/' + handle + '/products.json?limit=' + String(limit);
  }
}

export function collectionsAddress(storeUrl: string): string {
  return storeUrl + '/collections.json?limit=100';
}
