/*
 * Publishes the directory's banners in the order the reply gives them. The base class holds the
 * list and flags and handles failures, so `fetchBanners` resolves even when its read fails.
 */
import { services } from '../../platform/services.ts';
import { BannerModel } from './banner-model.ts';
import { DirectoryListController } from './directory-list-controller.ts';

export class BannersController extends DirectoryListController<BannerModel> {
  get banners(): readonly BannerModel[] {
    return this._list;
  }

  override onStart(): void {
    void this.fetchBanners();
  }

  async fetchBanners(): Promise<void> {
    await this._readList(
      () => services().directory.getCollection('banners'),
      BannerModel.fromFirestore,
      'Error fetching banners: ',
    );
  }
}
