// Every product read gets its price into the history (one point per change) and its usual-price discount
// brought up to date: the window of the usual price moves on even when the price stays.
import type { Db } from '../../db/database.ts';
import type { StorePrice } from '../../prices/price-check.ts';
import type { PriceReports } from '../../prices/price-report.ts';
import type { CatalogueEntry, CatalogueIndex } from '../index/catalogue-index.ts';
import { wholePrice } from './snapshot.ts';
import { belowUsual, histories, usualPrice } from './usual-price.ts';

export interface PriceRecording {
  db: Db;
  index: CatalogueIndex;
  reports: PriceReports;
  onPrice?: (itemId: string, read: StorePrice) => void;
  now: () => Date;
}

export async function recordPrices(
  { db, index, reports, onPrice, now }: PriceRecording,
  brandId: string,
  products: CatalogueEntry[],
  before: Map<string, string>,
  readAt: string,
): Promise<void> {
  const itemId = (handle: string) => `${brandId}_${handle}`;
  for (const product of products) {
    const read = { price: wholePrice(product.price), readAt };
    const id = itemId(product.handle);
    onPrice?.(id, read);
    // An unchanged price was recorded when it was last read; the history holds one point per change.
    const previous = before.get(product.handle);
    if (previous !== undefined && wholePrice(previous) === read.price) continue;
    // The one place that decides a drop: a lower price than the stored earlier read alerts the watchers.
    await reports.compare(id, read);
    await reports.record(id, read);
  }
  const points = await histories(
    db,
    products.map((p) => itemId(p.handle)),
  );
  const at = now().getTime();
  const discounts = new Map(
    products.map((p) => [
      p.handle,
      belowUsual(wholePrice(p.price), usualPrice(points.get(itemId(p.handle)) ?? [], at)),
    ]),
  );
  await index.setUsualDiscounts(brandId, discounts);
}
