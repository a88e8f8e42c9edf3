// Every address the demo stores publish, in one place: the seed and the store replies must agree on them.

export const STORES_PATH = '/stores';
export const DEMO_ART_PATH = '/demo-art';
export type ArtKind = 'logos' | 'categories' | 'sales' | 'banners';

const base = (publicUrl: string) => publicUrl.replace(/\/+$/, '');

/** A brand's store address, the "url" of its directory document. */
export function storeAddress(publicUrl: string, brandId: string): string {
  return `${base(publicUrl)}${STORES_PATH}/${brandId}`;
}

export function productAddress(publicUrl: string, brandId: string, handle: string): string {
  return `${storeAddress(publicUrl, brandId)}/products/${handle}`;
}

export function collectionAddress(publicUrl: string, brandId: string, handle: string): string {
  return `${storeAddress(publicUrl, brandId)}/collections/${handle}`;
}

export function productPictureAddress(publicUrl: string, brandId: string, name: string): string {
  return `${storeAddress(publicUrl, brandId)}/images/products/${name}.svg`;
}

export function collectionPictureAddress(publicUrl: string, brandId: string, handle: string): string {
  return `${storeAddress(publicUrl, brandId)}/images/collections/${handle}.svg`;
}

export function artAddress(publicUrl: string, kind: ArtKind, id: string): string {
  return `${base(publicUrl)}${DEMO_ART_PATH}/${kind}/${id}.svg`;
}
