// Sales, carousel banners and front-page banner sections of the demo directory. Their pictures are drawn
// from these same entries, so a picture always says what its sale or banner says.
import type { Shape } from './theme.ts';

/**
 * Where a promotion leads: a collection of the brand's store (its first one with products when no handle is
 * named), or one of its products by position.
 */
export type PromotionTarget =
  | { kind: 'collection'; brandId: string; handle?: string }
  | { kind: 'product'; brandId: string; index: number };

const shelf = (brandId: string, handle?: string): PromotionTarget => ({
  kind: 'collection',
  brandId,
  handle,
});
const item = (brandId: string, index: number): PromotionTarget => ({ kind: 'product', brandId, index });

export interface DemoSale {
  id: string;
  name: string;
  /** The big words of the sale's badge picture. */
  headline: string;
  hue: number;
  priority: number;
  ended: boolean;
  /** Null for a sale that belongs to no brand; it still leads somewhere. */
  brandId: string | null;
  target: PromotionTarget;
}

export interface DemoBanner {
  id: string;
  name: string;
  headline: string;
  subline: string;
  hue: number;
  shape: Shape;
}

const sale = (
  id: string,
  name: string,
  headline: string,
  hue: number,
  priority: number,
  ended: boolean,
  brandId: string | null,
  target: PromotionTarget,
): DemoSale => ({ id, name, headline, hue, priority, ended, brandId, target });

export const DEMO_SALES: readonly DemoSale[] = [
  sale('summer-sale', 'Summer Sale', '50%', 18, 12, false, 'qelvora', shelf('qelvora', 'summer-edit')),
  sale(
    'festive-edit',
    'Festive Edit',
    '40%',
    330,
    11,
    false,
    'saffron-lane',
    shelf('saffron-lane', 'ethnic-wear'),
  ),
  sale('sneaker-week', 'Sneaker Week', '30%', 25, 10, false, 'stride-co', item('stride-co', 0)),
  sale('glow-days', 'Glow Days', '25%', 340, 9, false, 'bloom-botanics', shelf('bloom-botanics', 'skincare')),
  sale(
    'home-refresh',
    'Home Refresh',
    '35%',
    28,
    9,
    false,
    'hearth-house',
    shelf('hearth-house', 'living-room'),
  ),
  sale('audio-fest', 'Audio Fest', '45%', 215, 8, false, 'echo-grove', item('echo-grove', 2)),
  sale('fit-fest', 'Fit Fest', '20%', 160, 7, false, 'peak-form', shelf('peak-form', 'training')),
  sale('toy-carnival', 'Toy Carnival', '60%', 95, 6, false, 'tumble-tots', shelf('tumble-tots', 'toys')),
  sale('coffee-club', 'Coffee Club', 'BOGO', 30, 5, false, 'roast-republic', item('roast-republic', 1)),
  sale('sparkle', 'Sparkle Week', '15%', 48, 4, false, 'silver-sparrow', shelf('silver-sparrow', 'earrings')),
  sale('flash-friday', 'Flash Friday', '70%', 0, 4, false, null, shelf('urban-thread', 'new-arrivals')),
  sale('travel-light', 'Travel Light', '30%', 200, 3, true, 'wanderpack', shelf('wanderpack', 'travel')),
  sale('monsoon-sale', 'Monsoon Sale', '40%', 190, 2, true, 'northbay', shelf('northbay', 'new-arrivals')),
  sale('clearance', 'Clearance', '80%', 10, 1, true, 'kora', item('kora', 3)),
];

const banner = (id: string, name: string, headline: string, subline: string, hue: number, shape: Shape) => ({
  id,
  name,
  headline,
  subline,
  hue,
  shape,
});

export const DEMO_BANNERS: readonly DemoBanner[] = [
  banner(
    'new-season',
    'New Season',
    'The New Season Edit',
    'Fresh linens and easy silhouettes',
    330,
    'dress',
  ),
  banner('sound-on', 'Sound On', 'Sound, Tuned by Ear', 'Headphones up to 45% off', 215, 'headphones'),
  banner('glow-up', 'Glow Up', 'Glow Starts Here', 'Serums and oils for every skin', 340, 'bottle'),
  banner('step-out', 'Step Out', 'Step Out in Style', 'Sneakers for every stride', 25, 'shoe'),
  banner(
    'slow-mornings',
    'Slow Mornings',
    'Slow Mornings',
    'Single-origin coffee, roasted weekly',
    30,
    'mug',
  ),
  banner('cosy-corners', 'Cosy Corners', 'Cosy Corners', 'Lamps, vases and handmade ceramics', 28, 'lamp'),
  banner('little-ones', 'Little Ones', 'Made for Little Ones', 'Soft toys and organic basics', 95, 'bear'),
];

export function demoSaleById(id: string): DemoSale | undefined {
  return DEMO_SALES.find((s) => s.id === id);
}

export function demoBannerById(id: string): DemoBanner | undefined {
  return DEMO_BANNERS.find((b) => b.id === id);
}
