// A product page's structured data for search engines (schema.org Product in JSON-LD), from the records the
// page is drawn with. Prices are the first variant's, in the currency the app shows them in.
import type { Brand } from '../catalogue/directory/brand.ts';
import type { Product } from '../catalogue/store/product.ts';

export type StructuredData = Record<string, unknown>;

/** The app writes every price as "Rs: …". */
export const PRICE_CURRENCY = 'INR';

/** The first variant's "available" flag in the product reply the page was drawn from; null when absent. */
function firstVariantAvailable(replyBody: string | undefined): boolean | null {
  if (replyBody === undefined) return null;
  try {
    const reply = JSON.parse(replyBody) as { data?: { product?: { variants?: { available?: unknown }[] } } };
    const available = reply.data?.product?.variants?.[0]?.available;
    return typeof available === 'boolean' ? available : null;
  } catch {
    return null;
  }
}

/** `replyBody` is the product lookup's reply the product was read from. */
export function productStructuredData(
  product: Product,
  brand: Brand,
  replyBody: string | undefined,
): StructuredData {
  const variant = product.variants[0];
  const available = firstVariantAvailable(replyBody);
  const description = product.description.trim();
  return {
    '@context': 'https://schema.org',
    '@type': 'Product',
    name: product.title,
    ...(product.images.length > 0 ? { image: product.images.map((image) => image.src) } : {}),
    ...(description !== '' ? { description } : {}),
    brand: { '@type': 'Brand', name: brand.name },
    ...(variant
      ? {
          offers: {
            '@type': 'Offer',
            price: variant.price,
            priceCurrency: PRICE_CURRENCY,
            ...(available === null
              ? {}
              : { availability: `https://schema.org/${available ? 'InStock' : 'OutOfStock'}` }),
          },
        }
      : {}),
  };
}
