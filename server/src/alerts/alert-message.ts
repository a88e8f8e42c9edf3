import { createHash } from 'node:crypto';
import type { AlertMessage } from './channel.ts';
import type { Delivery } from './outbox.ts';

export interface ProductSummary {
  title: string;
  image?: string;
}

/** Prices are whole rupees. */
function rupees(price: number): string {
  return `Rs: ${price}`;
}

/** One drop of one product: every delivery and every repeat of it carries this. */
export function dropTag(productId: string, droppedAt: string): string {
  return createHash('sha256').update(`${productId}\n${droppedAt}`).digest('base64url').slice(0, 32);
}

export function alertMessage(delivery: Delivery, product: ProductSummary | undefined): AlertMessage {
  const cut = delivery.product_id.indexOf('_');
  const brandId = delivery.product_id.slice(0, cut);
  const handle = delivery.product_id.slice(cut + 1);
  return {
    // A push message holds at most 4 KB, its encryption included.
    title: (product?.title ?? handle).slice(0, 200),
    body: `Now ${rupees(delivery.new_price)}, was ${rupees(delivery.old_price)}`,
    ...(product?.image ? { image: product.image } : {}),
    path: `/p/${encodeURIComponent(handle)}/${encodeURIComponent(brandId)}`,
    productId: delivery.product_id,
    tag: dropTag(delivery.product_id, delivery.dropped_at),
  };
}
