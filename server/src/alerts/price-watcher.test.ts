/*
 * Runs the price watcher against two local stores and checks how it paces its reads, reuses ETags
 * and turns a lower price into queued alerts. Time is a shared clock that moves only when a test
 * advances it, so six-hour intervals pass at once. The tests build on each other: the first
 * registers the items and has their prices stored, and later ones rely on those prices and on the
 * drops collected so far, so they must run in order.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { replaceCollections } from '../directory/directory-store.ts';
import { priceReports } from '../prices/price-report.ts';
import { outboxOnDrops } from './drop-alerts.ts';
import { watchesRepository } from '../engagement/watches-repository.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { priceWatcher } from './price-watcher.ts';
import { watchedStore } from './test-fixtures/watched-store.ts';

const HOUR = 3_600_000;

describeEachDatabase('the price watcher', (target) => {
  const t = useTestApp(target);
  let stores: Awaited<ReturnType<typeof watchedStore>>[];
  let clock = new Date('2026-03-01T00:00:00Z');
  beforeAll(async () => {
    stores = [await watchedStore(), await watchedStore()];
    await replaceCollections(t.db.kysely, {
      brands: stores.map((s, i) => ({
        key: `b${i}`,
        fields: { id: { stringValue: `b${i}` }, url: { stringValue: s.url } },
      })),
    });
  });
  afterAll(() => Promise.all(stores.map((s) => s.close())));

  const drops: { productId: string; oldPrice: number; newPrice: number }[] = [];
  // Each call builds a new watcher, so what one run leaves for the next has to come from the
  // database rather than from the instance.
  const watcher = () =>
    priceWatcher({
      db: t.db,
      reports: priceReports(
        t.db,
        outboxOnDrops(({ productId, oldPrice, newPrice }) => drops.push({ productId, oldPrice, newPrice })),
        t.app.log,
      ),
      log: t.app.log,
      intervalMs: 6 * HOUR,
      concurrency: 3,
      // A function, not a date, so a watcher reads the clock as it stands at the time of the call.
      now: () => clock,
    });
  const later = (ms: number) => void (clock = new Date(clock.getTime() + ms));
  const deliveries = (productId: string) =>
    t.db.kysely
      .selectFrom('alert_deliveries')
      .select(['user_key', 'old_price', 'new_price'])
      .where('product_id', '=', productId)
      .execute();

  it('reads every watched item, one request at a time per store, several stores at once', async () => {
    const watches = watchesRepository(t.db);
    for (const [i, store] of stores.entries())
      for (const n of [1, 2, 3, 4]) {
        store.setPrice(`p${n}`, '100.00');
        await watches.add(`b${i}_p${n}`, `u${n}_tok${n}`);
      }
    // Two stores with four items each.
    expect(await watcher().runOnce()).toBe(8);
    // A concurrency of 3 would allow more, but one store never has two requests open at once.
    expect(stores.map((s) => s.maxOpen())).toEqual([1, 1]);
    // The two stores were read side by side.
    const [a, b] = stores.map((s) => s.spans);
    // Two spans overlap when each starts before the other ends: 0 to 10 and 5 to 15 do, 0 to 10
    // and 10 to 20 do not.
    expect(a!.some(([start, end]) => b!.some(([s2, e2]) => s2 < end && start < e2))).toBe(true);
    expect(await watcher().runOnce()).toBe(0); // none due within the interval
  });

  it('asks again with the ETag and takes a 304 as unchanged', async () => {
    // Exactly one interval later is already enough for an item to be due.
    later(6 * HOUR);
    // The log keeps growing across tests, so only the entries after this point belong to this run.
    const before = stores[0]!.log.length;
    expect(await watcher().runOnce()).toBe(8);
    const asked = stores[0]!.log.slice(before);
    expect(asked.map((r) => [r.ifNoneMatch, r.status])).toEqual(
      Array.from({ length: 4 }, (_, i) => [`"p${i + 1}-100.00"`, 304]),
    );
    expect(drops).toEqual([]);
  });

  it('queues the alerts of a drop it finds once, and nothing for a rise', async () => {
    stores[1]!.setPrice('p2', '80.00');
    stores[1]!.setPrice('p3', '120.00');
    later(6 * HOUR);
    await watcher().runOnce();
    // A second read finds 80 again. It now equals the stored price, so the drop must not be listed
    // or queued twice.
    later(6 * HOUR);
    await watcher().runOnce();
    expect(drops).toEqual([{ productId: 'b1_p2', oldPrice: 100, newPrice: 80 }]);
    expect(await deliveries('b1_p2')).toEqual([{ user_key: 'u2_tok2', old_price: 100, new_price: 80 }]);
    expect(await deliveries('b1_p3')).toEqual([]);
  });

  it.runIf(target.name === 'postgres')('lets one process watch at a time', async () => {
    later(6 * HOUR);
    const counts = await Promise.all([watcher().runOnce(), watcher().runOnce()]);
    // Either run may win, hence the sort: one reads all eight items and the other leaves without
    // reading any.
    expect(counts.sort()).toEqual([0, 8]);
  });

  it('leaves a store that answers 429 alone after its first refusal', async () => {
    stores[0]!.answer(429);
    later(6 * HOUR);
    const before = stores[0]!.log.length;
    await watcher().runOnce();
    // Four of this store's items are due, but the first 429 ends its turn, so the other three are
    // not asked for.
    expect(stores[0]!.log.length - before).toBe(1);
    stores[0]!.answer(undefined);
  });
});
