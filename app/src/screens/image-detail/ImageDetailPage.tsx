// The route "/p/:productHandle/:brandId/pictures/:picture": the viewer of a product's pictures at one of them.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { navigator } from '../../core/navigator.ts';
import { pictureNumber, picturesRoute } from '../../core/routes.ts';
import { productStateFor } from '../product/opened-products.ts';
import { ProductUnavailable } from '../product/ProductUnavailable.tsx';
import type { Product } from '../../catalogue/store/product.ts';
import type { ProductDetailState } from '../product/product-detail-state.ts';
import { ImageDetail, type ImageDetailProps } from './ImageDetail.tsx';

export interface Address {
  productHandle: string;
  brandId: string;
  picture: number;
}

/** The viewer of a read product, at the address's picture (the nearest one the product has). */
export function viewerProps(
  state: ProductDetailState,
  product: Product,
  { productHandle, brandId, picture }: Address,
): ImageDetailProps {
  const { brand, firstVariant } = state;
  const images = product.images.map((image) => image.src);
  return {
    images,
    startIndex: Math.min(picture, Math.max(images.length, 1)) - 1,
    brandImage: brand?.image ?? '',
    title: product.title,
    price: firstVariant?.price ?? null,
    compareAtPrice: firstVariant?.compareAtPrice ?? null,
    discount: firstVariant?.discount ?? 0,
    productHandle,
    brandId,
    isLiked: state.isLiked,
    isNotified: state.isNotified,
    likesCount: state.controller.productLikesResponse?.likesCount ?? 0,
  };
}

const ImageDetailFor = observer(function ImageDetailFor(address: Address) {
  const { productHandle, brandId } = address;
  const [state] = useState(() => productStateFor(productHandle, brandId));
  const { product } = state;
  // The outlet reveals the first page a route renders and no later one, so nothing renders until the
  // viewer's own page (or the failure's) can.
  if (state.isLoadingProduct) return null;
  if (state.loadFailed || !product)
    return (
      <IonPage>
        <IonContent className="app-page">
          <ProductUnavailable failure={state.failure} onRetry={() => void state.fetchData()} />
        </IonContent>
      </IonPage>
    );
  return (
    <ImageDetail
      {...viewerProps(state, product, address)}
      onPictureShown={(index) => navigator().showAddress(picturesRoute(productHandle, brandId, index + 1))}
    />
  );
});

export default function ImageDetailPage() {
  const { productHandle = '', brandId = '', picture } = useParams();
  return (
    <ImageDetailFor
      key={`${productHandle}/${brandId}`}
      productHandle={productHandle}
      brandId={brandId}
      picture={pictureNumber(picture)}
    />
  );
}
