/*
 * Turns the demo sales and a fixed carousel into typed directory documents. Both take their
 * pictures from artAddress and their links from targetAddress, which throws when a target does not
 * exist, so a wrong entry stops the build of the directory.
 */
import type { DirectoryDocument } from '@brandstores/protocol';
import { artAddress } from '../stores/addresses.ts';
import { DEMO_SALES, type PromotionTarget } from '../stores/catalogue/promotions.ts';
import { targetAddress } from './targets.ts';
import { doc, flag, integer, text, textOrNull } from './typed-values.ts';

export function saleDocuments(publicUrl: string): DirectoryDocument[] {
  return DEMO_SALES.map((sale) =>
    doc(sale.id, {
      name: text(sale.name),
      image: text(artAddress(publicUrl, 'sales', sale.id)),
      priority: integer(sale.priority),
      url: text(targetAddress(publicUrl, sale.target)),
      ended: flag(sale.ended),
      brandId: textOrNull(sale.brandId),
    }),
  );
}

/**
 * A collection target without a handle leads to the store's first collection that has products. A
 * product index counts from 0 in the store's product list, so index 4 is the fifth product and
 * depends on the generated order.
 */
const CAROUSEL: readonly { banner: string; priority: number; target: PromotionTarget }[] = [
  {
    banner: 'new-season',
    priority: 1,
    target: { kind: 'collection', brandId: 'qelvora', handle: 'new-arrivals' },
  },
  { banner: 'sound-on', priority: 2, target: { kind: 'collection', brandId: 'echo-grove' } },
  { banner: 'glow-up', priority: 3, target: { kind: 'product', brandId: 'bloom-botanics', index: 0 } },
  { banner: 'step-out', priority: 4, target: { kind: 'collection', brandId: 'stride-co' } },
  { banner: 'slow-mornings', priority: 5, target: { kind: 'product', brandId: 'roast-republic', index: 4 } },
];

/**
 * The banner id serves as document key, picture name and, with its hyphens turned to spaces,
 * display name: 'slow-mornings' becomes 'slow mornings'.
 */
export function bannerDocuments(publicUrl: string): DirectoryDocument[] {
  return CAROUSEL.map(({ banner, priority, target }) =>
    doc(banner, {
      image: text(artAddress(publicUrl, 'banners', banner)),
      name: text(banner.replace(/-/g, ' ')),
      priority: integer(priority),
      url: text(targetAddress(publicUrl, target)),
      brandId: text(target.brandId),
    }),
  );
}
