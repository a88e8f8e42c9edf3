// What the product screen opens: the picture viewer, the price history, the share sheet and the store page.
// The viewer and the history are loaded when first opened, so their code (zoom, chart) stays out of this screen.
import { sharedLinks } from '../../core/shared-links.ts';
import { navigator } from '../../core/navigator.ts';
import { launcher } from '../../platform/launcher/launcher.ts';
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { shareService } from '../../platform/share/share-service.ts';
import type { ProductDetailState } from './product-detail-state.ts';
import { returnFocus } from './return-focus.ts';

/** Opens the viewer at the picture `startIndex`; focus returns to `opener` when it closes. */
export async function openViewer(
  state: ProductDetailState,
  startIndex = 0,
  opener: HTMLElement | null = null,
): Promise<void> {
  const { product, brand, firstVariant } = state;
  if (!product) return;
  const { ImageDetail } = await import('../image-detail/ImageDetail.tsx');
  await navigator().push(
    <ImageDetail
      images={product.images.map((image) => image.src)}
      brandImage={brand?.image ?? ''}
      title={product.title}
      price={firstVariant?.price ?? null}
      compareAtPrice={firstVariant?.compareAtPrice ?? null}
      discount={firstVariant?.discount ?? 0}
      productHandle={state.productHandle}
      brandId={state.brandId}
      isLiked={state.isLiked}
      isNotified={state.isNotified}
      likesCount={state.controller.productLikesResponse?.likesCount ?? 0}
      startIndex={startIndex}
    />,
  );
  state.afterViewerClosed();
  returnFocus(opener);
}

export async function openPriceHistory(state: ProductDetailState): Promise<void> {
  const { product, brand } = state;
  if (!product || !brand) return;
  const { PriceHistoryScreen } = await import('../price-history/PriceHistoryScreen.tsx');
  await navigator().push(
    <PriceHistoryScreen
      brandImage={brand.image}
      title={product.title}
      productHandle={product.handle}
      brandId={brand.id}
    />,
  );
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
