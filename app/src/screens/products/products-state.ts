// The products screen's state: one collection of one brand's store, its products, whether the user likes
// the collection, and the screen's banner ad. Loading runs brand -> collection -> products -> likes, each
// step after the last; a step that fails skips the rest and keeps what is already held. The products show
// as soon as they are read.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { classifyLoadFailure, type LoadFailure } from '../../catalogue/load-failure.ts';
import type { Brand } from '../../catalogue/directory/brand.ts';
import { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import type { Collection } from '../../catalogue/store/collection.ts';
import { CollectionsController } from '../../catalogue/store/collections-controller.ts';
import type { Product } from '../../catalogue/store/product.ts';
import { ProductsController } from '../../catalogue/store/products-controller.ts';
import { AppServices } from '../../core/app-services.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { reportWriteFailure } from '../../core/engagement/write-failure.ts';
import { InlineBanner } from '../../core/inline-banner.ts';
import { Get } from '../../platform/registry.ts';
import { sharedLinks } from '../../core/shared-links.ts';
import { userKey } from '../../core/user-services.ts';
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { shareService } from '../../platform/share/share-service.ts';

type Private = '_set';
type Fields = Pick<
  ProductsScreenState,
  'isLoading' | 'isLiked' | 'collection' | 'brand' | 'products' | 'failure'
>;

export class ProductsScreenState {
  isLoading = true;
  isLiked = false;
  collection: Collection | null = null;
  brand: Brand | null = null;
  products: readonly Product[] = [];
  /**
   * Why something the screen needs could not be read: a missing brand or collection is "not found" with a way
   * home, anything else offers to try again.
   */
  failure: LoadFailure | null = null;
  readonly banner = new InlineBanner();

  readonly productsController = Get.put(new ProductsController());
  readonly collectionsController = Get.put(new CollectionsController());
  readonly detailController = Get.put(new DetailController());
  readonly brandsController = Get.put(new BrandsController());
  private readonly appServices = new AppServices();

  constructor(
    readonly collectionHandle: string,
    readonly brandId: string,
  ) {
    makeObservable<ProductsScreenState, Private>(this, {
      isLoading: observable,
      isLiked: observable,
      collection: observableRef,
      brand: observableRef,
      products: observableRef,
      failure: observable,
      failed: computed,
      _set: action,
    });
  }

  /** The brand's id, "_", and the route's handle (not the fetched collection's). */
  get likeKey(): string | null {
    return this.brand ? `${this.brand.id}_${this.collectionHandle}` : null;
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  get title(): string {
    const text = (this.collection?.title ?? this.collectionHandle).toUpperCase();
    return this.appServices.replaceHyphensWithSpaces(text);
  }

  async fetchData(): Promise<void> {
    this._set({ isLoading: true, failure: null });
    try {
      const brand = await this.brandsController.fetchBrand(this.brandId);
      this._set({ brand });
      // The handle comes from a link: encoded, it can only ever name a collection of this store.
      const handle = encodeURIComponent(this.collectionHandle);
      const collection = await this.collectionsController.fetchCollectionNew(
        `${brand.url}/collections/${handle}`,
      );
      this._set({ collection });
      // A lookup that finds nothing still leaves the collection's products to show, if the store has any.
      const products = await this.productsController.fetchProductsOrNull(brand.url, handle, 'throw');
      const missing = collection === null && products?.length === 0;
      this._set({
        products: products ?? [],
        failure: missing ? 'not-found' : products === null ? 'failed' : null,
        isLoading: false,
      });
      // The grid shows without waiting for the likes; until they arrive, or without them, the heart is an
      // outline.
      if (collection)
        await this.initializeLikes().catch((error: unknown) => debugPrint('Error fetching data: ', error));
    } catch (error) {
      debugPrint('Error fetching data: ', error);
      this._set({ failure: classifyLoadFailure(error) });
    } finally {
      this._set({ isLoading: false });
    }
  }

  async initializeLikes(): Promise<void> {
    const key = this.likeKey;
    if (!this.collection || key === null) return;
    const ok = await this.detailController.GetCollectionLikes(key);
    const likes = this.detailController.collectionLikesResponse;
    this._set({ isLiked: ok && likes !== null && likes.userIds.includes(userKey()) });
  }

  /** The heart: the flag changes only once the service has said yes. */
  async toggleLike(): Promise<void> {
    const key = this.likeKey;
    if (key === null) return;
    const liked = this.isLiked;
    try {
      const ok = liked
        ? await this.detailController.RemoveLike(key, null)
        : await this.detailController.AddToLike(key, null);
      if (ok) this._set({ isLiked: !liked });
    } catch (error) {
      reportWriteFailure('Error updating like: ', error);
    }
  }

  share(): void {
    if (!this.collection || !this.brand) return;
    const link = sharedLinks.collection(
      services().settings.publicSiteUrl,
      this.collection.handle,
      this.brand.id,
    );
    void shareService().share(link);
  }

  _loadAd(): void {
    this.banner.load();
  }

  dispose(): void {
    this.banner.dispose();
  }

  private _set(fields: Partial<Fields>): void {
    Object.assign(this, fields);
  }
}
