// The collections screen's state: one brand, its store collections (the screen's own copy), the loading
// flag and the screen's banner ad.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Brand } from '../../catalogue/directory/brand.ts';
import { classifyLoadFailure, type LoadFailure } from '../../catalogue/load-failure.ts';
import { BrandsController } from '../../catalogue/directory/brands-controller.ts';
import type { Collection } from '../../catalogue/store/collection.ts';
import { CollectionsController } from '../../catalogue/store/collections-controller.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { InlineBanner } from '../../core/inline-banner.ts';
import { Get } from '../../platform/registry.ts';
import { debugPrint } from '../../platform/log.ts';
import { takePreloadedFirstTab } from './first-tab-preload.ts';

export class CollectionsScreenState {
  brand: Brand | null = null;
  collections: readonly Collection[] = [];
  isLoading = true;
  /** Why the last read failed; null after a read that succeeded. */
  failure: LoadFailure | null = null;
  readonly banner = new InlineBanner();

  readonly collectionsController = Get.put(new CollectionsController());
  readonly detailController = Get.put(new DetailController());
  readonly brandsController = Get.put(new BrandsController());

  constructor(readonly brandId: string) {
    makeObservable(this, {
      brand: observableRef,
      collections: observableRef,
      isLoading: observable,
      failure: observable,
      fetchData: action,
    });
  }

  /** The brand and its collections are read: what a shared link's page is drawn with. */
  get showsBrand(): boolean {
    return !this.isLoading && this.brand !== null && this.failure === null;
  }

  async fetchData(): Promise<void> {
    this.isLoading = true;
    this.failure = null;
    try {
      const early = await takePreloadedFirstTab(this.brandId)?.catch(() => null);
      const brand = early?.brand ?? (await this.brandsController.fetchBrand(this.brandId));
      action(() => (this.brand = brand))();
      const collections =
        early?.collections ?? (await this.collectionsController.fetchCollections(brand.url));
      action(() => (this.collections = [...collections]))();
    } catch (error) {
      debugPrint('Error fetching data: ', error);
      action(() => (this.failure = classifyLoadFailure(error)))();
    } finally {
      action(() => (this.isLoading = false))();
    }
  }

  _loadAd(): void {
    this.banner.load();
  }

  /** The screen has gone away: its ad is released and later replies are ignored. */
  dispose(): void {
    this.banner.dispose();
  }
}
