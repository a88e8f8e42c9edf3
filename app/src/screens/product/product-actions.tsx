// What the product screen opens: the picture viewer, the price history, the share sheet and the store page.
// The viewer and the history have addresses of their own beneath the product's.
import { sharedLinks } from '../../core/shared-links.ts';
import { navigator } from '../../core/navigator.ts';
import { picturesRoute, priceHistoryRoute } from '../../core/routes.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { shareService } from '../../platform/share/share-service.ts';
import type { ProductDetailState } from './product-detail-state.ts';
import { returnFocus } from '../../components/focus/return-focus.ts';

/** Opens the viewer at the picture `startIndex` (from 0); focus returns to `opener` when it closes. */
export async function openViewer(
  state: ProductDetailState,
  startIndex = 0,
  opener: HTMLElement | null = null,
): Promise<void> {
  if (!state.product) return;
  await navigator().openRoute(picturesRoute(state.productHandle, state.brandId, startIndex + 1));
  state.afterViewerClosed();
  returnFocus(opener);
}

export async function openPriceHistory(state: ProductDetailState): Promise<void> {
  if (!state.product || !state.brand) return;
  await navigator().openRoute(priceHistoryRoute(state.productHandle, state.brandId));
}

export async function shareProduct(state: ProductDetailState): Promise<void> {
  const { product, brand } = state;
  if (!product || !brand) return;
  const link = sharedLinks.product(services().settings.publicSiteUrl, product.handle, brand.id);
  try {
    debugPrint(`Share result: ${await shareService().share(link)}`);
  } catch (error) {
    debugPrint('Error sharing: ', error);
  }
}

export function openStorePage(state: ProductDetailState): void {
  launcher()
    .openUrl(state.storePageAddress)
    .catch((error: unknown) => debugPrint('Error opening the store page: ', error));
}
