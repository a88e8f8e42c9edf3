// What each favourites cell has fetched, kept for the life of the screen and of the held user-likes reply:
// re-rendering a tab (any flip of the shared loading flag) shows the same items without asking again, and a
// new reply starts every cell afresh. A fetch begun for an earlier reply lands where nobody looks any more.
import { action, observable, type ObservableMap } from 'mobx';
import type { UserLikesResponse } from '../../core/engagement/likes-response.ts';
import type { Collection } from '../../catalogue/store/collection.ts';
import type { Product } from '../../catalogue/store/product.ts';
import { splitFavouriteId } from './favourite-id.ts';
import {
  loadFavouriteCollection,
  loadFavouriteProduct,
  type FavouriteKind,
  type FavouriteSources,
} from './favourite-loads.ts';

export type CellOutcome<T> =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'none' }
  | { state: 'item'; item: T };

type AnyOutcome = CellOutcome<Product | Collection>;

const LOADING = { state: 'loading' } as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class FavouriteCells {
  private readonly byReply = new WeakMap<UserLikesResponse, ObservableMap<string, AnyOutcome>>();

  constructor(private readonly sources: FavouriteSources) {}

  product(reply: UserLikesResponse, itemId: string): CellOutcome<Product> {
    return (this._cells(reply).get(`product:${itemId}`) ?? LOADING) as CellOutcome<Product>;
  }

  collection(reply: UserLikesResponse, itemId: string): CellOutcome<Collection> {
    return (this._cells(reply).get(`collection:${itemId}`) ?? LOADING) as CellOutcome<Collection>;
  }

  /** Starts the cell's fetch unless this reply's cell has one already; ids that name nothing fetch nothing. */
  load(reply: UserLikesResponse, kind: FavouriteKind, itemId: string): void {
    const key = `${kind}:${itemId}`;
    const id = splitFavouriteId(itemId);
    const cells = this._cells(reply);
    if (!id || cells.has(key)) return;
    const settle = action((outcome: AnyOutcome) => cells.set(key, outcome));
    settle(LOADING);
    const load = kind === 'product' ? loadFavouriteProduct : loadFavouriteCollection;
    load(this.sources, id.brandId, id.handle).then(
      (item) => settle(item ? { state: 'item', item } : { state: 'none' }),
      (error: unknown) => settle({ state: 'failed', message: errorText(error) }),
    );
  }

  private _cells(reply: UserLikesResponse): ObservableMap<string, AnyOutcome> {
    let cells = this.byReply.get(reply);
    if (!cells) {
      cells = observable.map<string, AnyOutcome>({}, { deep: false });
      this.byReply.set(reply, cells);
    }
    return cells;
  }
}
