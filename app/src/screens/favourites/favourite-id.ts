// Likes name an item as "<brandId>_<handle>". Neither part holds "_", so an id that does not split into
// exactly two pieces names nothing the screen can look up.
export interface FavouriteId {
  brandId: string;
  handle: string;
}

export function splitFavouriteId(itemId: string): FavouriteId | null {
  const pieces = itemId.split('_');
  if (pieces.length !== 2) return null;
  const [brandId, handle] = pieces as [string, string];
  return { brandId, handle };
}
