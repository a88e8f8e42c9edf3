// One product screen's own state: the brand and product it opened with, and whether the user likes it and is
// registered for its price drop. The likes count and the replies these derive from live in DetailController.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Brand } from '../../catalogue/directory/brand.ts';
import { classifyLoadFailure, type LoadFailure } from '../../catalogue/load-failure.ts';
import { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import type { Product, Variant } from '../../catalogue/store/product.ts';
import { ProductsController } from '../../catalogue/store/products-controller.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { Get } from '../../platform/registry.ts';
import { userKey } from '../../core/user-services.ts';
import { debugPrint } from '../../platform/log.ts';
import { wholePrice } from '../../core/engagement/engagement-request.ts';
import { switchLike, switchPriceAlert } from './engagement-switches.ts';
import { priceInsight, type PriceInsight } from './price-insight.ts';
import { reportWriteFailure } from '../../core/engagement/write-failure.ts';

export class ProductDetailState {
  product: Product | null = null;
  brand: Brand | null = null;
  isLoadingProduct = true;
  /** The opening stopped before there was a product to show; the screen offers to try again. */
  loadFailed = false;
  /** Why it stopped: a missing brand or product is "not found" with a way home, the rest offers a retry. */
  failure: LoadFailure = 'failed';
  isLiked = false;
  likesFetched = false;
  isNotified = false;
  /** The engagement service did not answer the likes read: the count and the heart say so. */
  likesUnavailable = false;
  /** It did not answer the price comparison: the bell says so and cannot be used. */
  alertsUnavailable = false;
  currentIndex = 0;
  /** The line under the price, once the history has been read and says something. */
  insight: PriceInsight | null = null;

  readonly controller = Get.put(new DetailController());
  readonly productsController = Get.put(new ProductsController());
  readonly brandsController = Get.put(new BrandsController());

  constructor(
    readonly productHandle: string,
    readonly brandId: string,
  ) {
    makeObservable<ProductDetailState, '_set'>(this, {
      product: observableRef,
      brand: observableRef,
      isLoadingProduct: observable,
      loadFailed: observable,
      failure: observable,
      isLiked: observable,
      likesFetched: observable,
      isNotified: observable,
      likesUnavailable: observable,
      alertsUnavailable: observable,
      currentIndex: observable,
      insight: observableRef,
      setCurrentIndex: action,
      _set: action,
    });
  }

  /** The engagement service's name for the product, built from the brand record. */
  get itemId(): string {
    return `${this.brand?.id ?? this.brandId}_${this.productHandle}`;
  }

  get firstVariant(): Variant | null {
    return this.product?.variants[0] ?? null;
  }

  /** The price reported to the engagement service; none without a variant or a readable price. */
  get firstVariantPrice(): number | null {
    const price = Number(this.firstVariant?.price ?? NaN);
    return Number.isFinite(price) ? price : null;
  }

  get storePageAddress(): string {
    return `${this.brand?.url ?? ''}/products/${this.productHandle}`;
  }

  /** The likes line's count: the held reply's once likes have been fetched here, else 0. */
  get likesCount(): number {
    const reply = this.controller.productLikesResponse;
    return this.likesFetched && reply ? reply.likesCount : 0;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  private _set(changes: Partial<ProductDetailState>): void {
    Object.assign(this, changes);
  }

  async fetchData(): Promise<void> {
    debugPrint(this.productHandle);
    this._set({ isLoadingProduct: true, loadFailed: false, failure: 'failed' });
    try {
      const brand = await this.brandsController.fetchBrand(this.brandId);
      this._set({ brand });
      const product = await this.productsController.fetchSingleProduct(this.storePageAddress, 'throw');
      // The product shows once it is read; likes and the price alert follow.
      this._set({ product, isLoadingProduct: product === null });
      if (!product) {
        this._set({ isLoadingProduct: false, loadFailed: true });
        return;
      }
      // Beside the opening's own calls, not after them: the page never waits for it.
      void this._loadInsight();
      // The product read stays on screen whatever the engagement service answers: offline, a product seen
      // before is all there is to show. The sequence stops at the call that failed.
      await this.initializeProductLikes(this.controller).catch((error: unknown) => {
        debugPrint('Error fetching data: ', error);
        this._set({ isLoadingProduct: false });
      });
    } catch (error) {
      debugPrint('Error fetching data: ', error);
      this._set({ isLoadingProduct: false, loadFailed: true, failure: classifyLoadFailure(error) });
    }
  }

  /**
   * The product is shown whatever the engagement service does: a call that gets no answer marks only the
   * likes (and, as the comparison is not tried then, the bell) unavailable.
   */
  async initializeProductLikes(controller: DetailController): Promise<void> {
    const itemId = this.itemId;
    try {
      const fetched = await controller.GetProductLikes(itemId);
      const reply = controller.productLikesResponse;
      this._set(
        fetched && reply
          ? { isLiked: reply.userIds.includes(userKey()), likesFetched: true }
          : { isLiked: false, likesFetched: false },
      );
    } catch (error) {
      debugPrint('Error reading likes: ', error);
      this._set({ isLiked: false, likesFetched: false, likesUnavailable: true, alertsUnavailable: true });
      this._set({ isLoadingProduct: false });
      return;
    }
    const price = this.firstVariantPrice;
    if (price !== null) {
      try {
        await controller.ComparePrice(itemId, price);
      } catch (error) {
        debugPrint('Error comparing price: ', error);
        this._set({ alertsUnavailable: true });
      }
      // A history point that is not recorded changes nothing on the screen.
      await controller.PriceHistory(itemId, price).catch((error: unknown) => {
        debugPrint('Error recording the price: ', error);
      });
    }
    const notification = controller.priceNotificationResponse;
    if (notification) this._set({ isNotified: notification.data.userTokens.includes(userKey()) });
    this._set({ isLoadingProduct: false });
  }

  async _loadInsight(): Promise<void> {
    const price = this.firstVariantPrice;
    if (price === null) return;
    try {
      const reply = await this.controller.readPrices(this.itemId);
      if (!reply) return;
      const points = reply.prices.map((entry) => ({ time: Date.parse(entry.dateTime), price: entry.price }));
      this._set({ insight: priceInsight(points, wholePrice(price), Date.now()) });
    } catch (error) {
      debugPrint('Error reading the price history: ', error);
    }
  }

  /** A tap on the heart. No confirmation; a second tap while one runs sends a second request. */
  async _handleLike(): Promise<void> {
    const wasLiked = this.isLiked;
    try {
      const done = await switchLike(this.controller, this.itemId, wasLiked);
      this._set(wasLiked ? { isLiked: !done } : { isLiked: done, likesFetched: true });
      if (done) this._set({ likesUnavailable: false });
    } catch (error) {
      reportWriteFailure('Error updating like: ', error);
    }
  }

  /** "Yes" in the bell's dialog; true when the dialog may close. */
  async confirmNotification(): Promise<boolean> {
    const wasNotified = this.isNotified;
    const done = await switchPriceAlert(this.controller, this.itemId, wasNotified);
    if (done) this._set({ isNotified: !wasNotified });
    return done;
  }

  /** The picture viewer has closed: like and notification state come from the controller again. */
  afterViewerClosed(): void {
    const reply = this.controller.productLikesResponse;
    this._set({ isLiked: reply?.userIds.includes(userKey()) ?? false });
    void this._updateNotificationState();
  }

  async _updateNotificationState(): Promise<void> {
    const price = this.firstVariantPrice;
    if (price === null) return;
    try {
      await this.controller.ComparePrice(`${this.brandId}_${this.productHandle}`, price);
    } catch (error) {
      debugPrint('Error comparing price: ', error);
      return;
    }
    const reply = this.controller.priceNotificationResponse;
    this._set({ isNotified: reply?.data.userTokens.includes(userKey()) ?? false });
  }
}
