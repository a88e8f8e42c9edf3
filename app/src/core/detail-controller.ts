// The one controller every screen shares: app-wide loading flags, the drawer's marked entry, and the last
// successful reply of each engagement operation. A failed call leaves every reply slot as it was.
//
// Flags are set plainly true and false; overlapping calls may lower a flag another call raised. A call that
// ends in a transport or decoding error lowers its flag before the error reaches the caller, so no spinner
// outlives the call that started it.
import {
  CREATED,
  ENGAGEMENT_PATHS as PATHS,
  GET_PRICES_QUERY_KEY,
  OK,
  type LikeBody,
} from '@brandstores/protocol';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { HttpResponse } from '../platform/http.ts';
import { Controller } from '../platform/registry.ts';
import { userKey } from './user-services.ts';
import {
  getEngagement,
  postEngagement,
  printErrorReply,
  readReply,
  wholePrice,
} from './engagement/engagement-request.ts';
import { LikesResponse, UserLikesResponse } from './engagement/likes-response.ts';
import type { PriceHistoryResponse } from './engagement/price-history-response.ts';
import type { PriceNotificationResponse } from './engagement/price-notification-response.ts';

type Flag = (value: boolean) => void;
type Slot =
  | 'userLikesResponse'
  | 'collectionLikesResponse'
  | 'productLikesResponse'
  | 'priceNotificationResponse'
  | 'priceHistoryResponse';
type Private = '_isLoading' | '_isNotifierLoading' | '_isHomeLoading' | '_mobNavbarIndex' | '_store';

export class DetailController extends Controller {
  private _isLoading = false;
  private _isNotifierLoading = false;
  private _isHomeLoading = false;
  private _mobNavbarIndex = 0;
  userLikesResponse: UserLikesResponse | null = null;
  collectionLikesResponse: LikesResponse | null = null;
  productLikesResponse: LikesResponse | null = null;
  /** Product id of the last like or unlike that named a product; "" before any did. */
  lastProductId = '';
  priceNotificationResponse: PriceNotificationResponse | null = null;
  priceHistoryResponse: PriceHistoryResponse | null = null;

  constructor() {
    super();
    makeObservable<DetailController, Private>(this, {
      _isLoading: observable,
      _isNotifierLoading: observable,
      _isHomeLoading: observable,
      _mobNavbarIndex: observable,
      userLikesResponse: observableRef,
      collectionLikesResponse: observableRef,
      productLikesResponse: observableRef,
      priceNotificationResponse: observableRef,
      priceHistoryResponse: observableRef,
      setIsLoading: action,
      setIsNotifierLoading: action,
      setIsHomeLoading: action,
      setMobNavbarIndex: action,
      clearProductLikesResponse: action,
      _store: action,
    });
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get isNotifierLoading(): boolean {
    return this._isNotifierLoading;
  }
  get isHomeLoading(): boolean {
    return this._isHomeLoading;
  }
  get mobNavbarIndex(): number {
    return this._mobNavbarIndex;
  }
  setIsLoading(value: boolean): void {
    this._isLoading = value;
  }
  setIsNotifierLoading(value: boolean): void {
    this._isNotifierLoading = value;
  }
  setIsHomeLoading(value: boolean): void {
    this._isHomeLoading = value;
  }
  setMobNavbarIndex(value: number): void {
    this._mobNavbarIndex = value;
  }
  /** The product screens forget the likes reply after an unlike. */
  clearProductLikesResponse(): void {
    this.productLikesResponse = null;
  }

  private _store<K extends Slot>(slot: K, value: this[K]): void {
    this[slot] = value;
  }

  /** Raises the flag and sends; a transport failure lowers it again before it propagates. */
  private async _send(flag: Flag, send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    flag(true);
    try {
      return await send();
    } catch (error) {
      flag(false);
      throw error;
    }
  }

  private readonly _loading: Flag = (value) => this.setIsLoading(value);
  private readonly _notifierLoading: Flag = (value) => this.setIsNotifierLoading(value);

  private _likeBody(collectionId: string | null, productId: string | null): LikeBody {
    if (productId !== null) {
      this.lastProductId = productId;
      return { product_id: productId, user_id: userKey() };
    }
    return { collection_id: collectionId ?? '', user_id: userKey() };
  }

  async AddToLike(collectionId: string | null, productId: string | null): Promise<boolean> {
    const response = await this._send(this._loading, () =>
      postEngagement(PATHS.addToLike, this._likeBody(collectionId, productId)),
    );
    if (response.status === CREATED) {
      // Not awaited: the heart settles at once while the count refreshes behind it.
      void this.GetProductLikes(this.lastProductId);
      this.setIsLoading(false);
      return true;
    }
    try {
      printErrorReply(response);
    } finally {
      this.setIsLoading(false);
    }
    return false;
  }

  async RemoveLike(collectionId: string | null, productId: string | null): Promise<boolean> {
    const response = await this._send(this._loading, () =>
      postEngagement(PATHS.removeLike, this._likeBody(collectionId, productId)),
    );
    this.setIsLoading(false);
    if (response.status === CREATED) {
      void this.GetProductLikes(this.lastProductId);
      return true;
    }
    printErrorReply(response);
    return false;
  }

  private async _getLikes(
    body: { product_id: string } | { collection_id: string },
    slot: 'productLikesResponse' | 'collectionLikesResponse',
  ): Promise<boolean> {
    const response = await this._send(this._loading, () => postEngagement(PATHS.getLikes, body));
    this.setIsLoading(false);
    if (response.status !== OK) {
      printErrorReply(response);
      return false;
    }
    this._store(slot, readReply(response, LikesResponse.fromJson));
    return true;
  }

  GetProductLikes(productId: string): Promise<boolean> {
    return this._getLikes({ product_id: productId }, 'productLikesResponse');
  }

  GetCollectionLikes(collectionId: string): Promise<boolean> {
    return this._getLikes({ collection_id: collectionId }, 'collectionLikesResponse');
  }

  async GetUserLikes(): Promise<void> {
    const response = await this._send(this._loading, () =>
      postEngagement(PATHS.getLikes, { user_id: userKey() }),
    );
    this.setIsLoading(false);
    if (response.status !== OK) return printErrorReply(response);
    this._store('userLikesResponse', readReply(response, UserLikesResponse.fromJson));
  }

  private async _token(path: string, productId: string): Promise<boolean> {
    const response = await this._send(this._notifierLoading, () =>
      postEngagement(path, { product_id: productId, user_token: userKey() }),
    );
    this.setIsNotifierLoading(false);
    if (response.status === CREATED) return true;
    printErrorReply(response);
    return false;
  }

  AddToken(productId: string): Promise<boolean> {
    return this._token(PATHS.addToken, productId);
  }

  RemoveToken(productId: string): Promise<boolean> {
    return this._token(PATHS.removeToken, productId);
  }

  async ComparePrice(productId: string, price: number): Promise<void> {
    const newPrice = wholePrice(price);
    const response = await this._send(this._loading, () =>
      postEngagement(PATHS.comparePrice, { product_id: productId, new_price: newPrice }),
    );
    this.setIsLoading(false);
    if (response.status !== OK) return printErrorReply(response);
    // Only the product screens read price replies: their readers stay out of the first download.
    const { PriceNotificationResponse } = await import('./engagement/price-notification-response.ts');
    this._store('priceNotificationResponse', readReply(response, PriceNotificationResponse.fromJson));
  }

  async GetPrices(productId: string): Promise<void> {
    this.setIsLoading(true);
    let reply: PriceHistoryResponse | null;
    try {
      reply = await this.readPrices(productId);
    } finally {
      this.setIsLoading(false);
    }
    if (reply) this._store('priceHistoryResponse', reply);
  }

  /**
   * A product's recorded prices for a glance at them (the product page's insight line), kept out of the
   * shared slot and flags: the price history screen goes on showing the reply it asked for, and no spinner
   * follows this read. null on a status other than 200.
   */
  async readPrices(productId: string): Promise<PriceHistoryResponse | null> {
    const response = await getEngagement(PATHS.getPrices, { [GET_PRICES_QUERY_KEY]: productId });
    if (response.status !== OK) {
      printErrorReply(response);
      return null;
    }
    const { PriceHistoryResponse } = await import('./engagement/price-history-response.ts');
    return readReply(response, PriceHistoryResponse.fromJson);
  }

  async PriceHistory(productId: string, price: number): Promise<void> {
    const wholeNumber = wholePrice(price);
    const response = await this._send(this._loading, () =>
      postEngagement(PATHS.priceHistory, { item_id: productId, price: wholeNumber }),
    );
    this.setIsLoading(false);
    if (response.status !== OK) printErrorReply(response);
  }
}
