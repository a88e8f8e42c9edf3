// The collection card's fallback picture: the first picture of the collection's first product, asked of the
// store only after the card's own picture failed, and never more than one product.
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';

import type { HttpResponse } from '../../platform/http.ts';

const firstProductAddress = (storeUrl: string, handle: string) =>
  `${storeUrl}/collections/${handle}/products.json?limit=1`;

function firstImageOf(response: HttpResponse): string | null {
  try {
    if (response.status !== 200) return null;
    const body = JSON.parse(response.body) as { products?: { images: { src: unknown }[] }[] };
    const first = body.products?.[0];
    if (!first) return null;
    const picture = first.images[0];
    if (!picture) throw new Error('The first product has no pictures');
    if (typeof picture.src !== 'string') throw new Error('The first picture has no address');
    return picture.src;
  } catch (error) {
    debugPrint('Error fetching product image: ', error);
    return null;
  }
}

export async function fetchFirstProductImage(storeUrl: string, handle: string): Promise<string | null> {
  let response: HttpResponse;
  try {
    response = await services().http.send({ method: 'GET', url: firstProductAddress(storeUrl, handle) });
  } catch (error) {
    debugPrint('Error fetching product image: ', error);
    return null;
  }
  return firstImageOf(response);
}

/**
 * The picture from a reply the platform holds already (a drawn page's), without asking; undefined when it
 * holds none, and then the card asks as always.
 */
export function heldFirstProductImage(storeUrl: string, handle: string): string | null | undefined {
  const held = services().http.heldReply?.(firstProductAddress(storeUrl, handle));
  return held && firstImageOf(held);
}
