// Demo brand stores: the cost of generating a store, of the first (serialising) and later 250-product
// replies, and of a product lookup against a store on loopback. Goal: a warm 250-product reply in a few ms.
import Fastify from 'fastify';
import { installErrorHandlers } from '@brandstores/server/src/http/errors.ts';
import { lookupRoutes } from '@brandstores/server/src/lookup/lookup-routes.ts';
import { loadSettings } from '@brandstores/server/src/settings.ts';
import { generateDemoStore } from '@brandstores/server/src/stores/generate/store.ts';
import { storeRoutes } from '@brandstores/server/src/stores/store-routes.ts';

const RUNS = 200;
const settings = loadSettings({ LOG_LEVEL: 'silent' });

/**
 * Sorts a copy, so the caller's timings keep their order. For an even count it takes the upper of
 * the two middle values: 200 runs give sorted[100], the 101st smallest. An empty list would yield
 * undefined despite the non-null assertion.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Each run is awaited before the next starts, so the timings never overlap; a rejected run ends
 * the whole measurement.
 */
async function timed(runs: number, work: () => Promise<unknown> | unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return times;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

const generation = await timed(20, () => generateDemoStore('qelvora'));
console.log(`generate the 250-product store           median ${ms(median(generation))}`);

const app = Fastify();
installErrorHandlers(app);
await app.register(storeRoutes, { settings } as never);
/**
 * The lookup further down needs an address it can reach, so this app listens on a port the OS
 * picks, while the page requests below use inject and skip the socket.
 */
const base = await app.listen({ host: '127.0.0.1', port: 0 });
const page = '/stores/qelvora/collections/shop-all/products.json?limit=250';
/**
 * Has to be this app's first request for the page: an earlier one would take the serialising cost
 * out of this figure.
 */
const [first] = await timed(1, () => app.inject({ url: page }));
const warm = await timed(RUNS, () => app.inject({ url: page }));
const size = (await app.inject({ url: page })).body.length;
console.log(`first 250-product reply (serialises)     ${ms(first!)}`);
console.log(`warm 250-product reply (${(size / 1024).toFixed(0)} KB)         median ${ms(median(warm))}`);

const lookup = Fastify();
installErrorHandlers(lookup);
await lookup.register(lookupRoutes, {
  settings,
  knownStores: { storeAddresses: async () => [`${base}/stores/qelvora`] },
});
const handle = generateDemoStore('qelvora')!.products[0]!.handle;
/**
 * The product address is encoded as a whole, so its own colons and slashes stay inside the single
 * url parameter.
 */
const url = `/macros/s/${settings.productLookupId}/exec?url=${encodeURIComponent(`${base}/stores/qelvora/products/${handle}`)}`;
/**
 * Any status but 200 aborts the benchmark, which keeps quick error replies out of the median.
 */
const lookups = await timed(RUNS, async () => {
  const res = await lookup.inject({ url });
  if (res.statusCode !== 200) throw new Error(`lookup answered ${res.statusCode}`);
});
console.log(`product lookup over loopback             median ${ms(median(lookups))}`);
await lookup.close();
await app.close();
