// Where the front page's taps lead. Taps that resolve a store address go through `handleOnTap`, which waits
// for the route to be resolved; the shared controller's `isHomeLoading` covers the screen meanwhile.
import { AppServices } from '../../core/app-services.ts';
import { navigator } from '../../core/navigator.ts';
import { brandRoute } from '../../core/routes.ts';
import { destinationScreen } from '../../shell/drawer/drawer-destinations.tsx';
import { fetchData, productAddress } from './home-products.ts';
import { openFavoriteScreen } from '../favourites/open-favorite-screen.tsx';

export async function handleOnTap(action: () => Promise<void>): Promise<void> {
  await action();
}

export class HomeTaps {
  constructor(private readonly appServices = new AppServices()) {}

  openAddress(brandId: string, url: string): void {
    void handleOnTap(() => this.appServices.navigateBasedOnUrl(brandId, url));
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

  openFavourites(): void {
    void openFavoriteScreen();
  }

  openCategories(): void {
    void navigator().push(destinationScreen('Categories'));
  }

  openBrands(): void {
    void navigator().push(destinationScreen('Brands'));
  }

  openSales(): void {
    void navigator().push(destinationScreen('Sales'));
  }
}
