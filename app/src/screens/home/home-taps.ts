// Where the front page's taps lead. Taps that resolve a store address go through `navigateBasedOnUrl`, which
// raises the shared controller's `isHomeLoading` (covering the screen) until the route is resolved.
import { AppServices } from '../../core/app-services.ts';
import { navigator } from '../../core/navigator.ts';
import { brandRoute, ROUTES } from '../../core/routes.ts';
import { fetchData, productAddress } from './home-products.ts';
import { openFavoriteScreen } from '../favourites/open-favorite-screen.tsx';

export class HomeTaps {
  constructor(private readonly appServices = new AppServices()) {}

  openAddress(brandId: string, url: string): void {
    void this.appServices.navigateBasedOnUrl(brandId, url);
  }

  openProduct(brandId: string, sectionUrl: string, handle: string): void {
    this.openAddress(brandId, productAddress(sectionUrl, handle, this.appServices));
  }

  fetchData(url: string) {
    return fetchData(url, this.appServices);
  }

  openBrand(brandId: string): void {
    void navigator().openRoute(brandRoute(brandId));
  }

  openSearch(): void {
    void navigator().openRoute(ROUTES.search);
  }

  openFavourites(): void {
    void openFavoriteScreen();
  }

  openCategories(): void {
    void navigator().openRoute(ROUTES.categories);
  }

  openBrands(): void {
    void navigator().openRoute(ROUTES.brands);
  }

  openSales(): void {
    void navigator().openRoute(ROUTES.sales);
  }
}
