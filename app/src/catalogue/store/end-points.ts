// Addresses of a store's public catalogue. Plain concatenation: nothing is encoded or normalised, so a store
// address ending in "/" gives "//" before "collections", as the stores are used to receiving.

export class EndPoints {
  static getProducts(storeUrl: string, handle: string): string {
    return storeUrl + '/collections/' + handle + '/products.json?limit=250';
  }
}

export function collectionsAddress(storeUrl: string): string {
  return storeUrl + '/collections.json?limit=100';
}
