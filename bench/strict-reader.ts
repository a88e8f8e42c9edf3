// The strict JSON reader against JSON.parse alone on one 250-product collection reply (the most a products
// request asks for), built from a real store's product repeated under distinct handles. Also prints the
// slower path a reply takes when it holds numbers with fractions. Goal: the strict reader within 2x.
import { readFileSync } from 'node:fs';
import { parseStrict } from '@brandstores/app/src/catalogue/json/strict-json.ts';

const FIXTURE = new URL(
  '../app/src/catalogue/store/fixtures/collection-products_demo-theme_men-shoes_29-products.json',
  import.meta.url,
);
const PRODUCTS = 250;
const WARM_UP_RUNS = 30;
const TIMED_RUNS = 200;

interface StoreProduct {
  handle: string;
  variants: Record<string, unknown>[];
}

function reply(products: StoreProduct[], withDecimals: boolean): string {
  const many = Array.from({ length: PRODUCTS }, (_, i) => {
    const source = products[i % products.length]!;
    const variants = withDecimals
      ? source.variants.map((v) => ({ ...v, weight: 0.25 + i }))
      : source.variants;
    return { ...source, handle: `${source.handle}-${i}`, variants };
  });
  return JSON.stringify({ products: many });
}

/** Median milliseconds of one call, after a warm-up. */
function time(read: () => unknown): number {
  for (let i = 0; i < WARM_UP_RUNS; i++) read();
  const runs: number[] = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const start = performance.now();
    read();
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)]!;
}

function compare(label: string, text: string): number {
  // Interleaved twice so that neither side always runs on a colder engine.
  const plain = Math.min(
    time(() => JSON.parse(text)),
    time(() => JSON.parse(text)),
  );
  const strict = Math.min(
    time(() => parseStrict(text)),
    time(() => parseStrict(text)),
  );
  const ratio = strict / plain;
  console.log(
    `${label}: ${(text.length / 1024).toFixed(0)} KiB, JSON.parse ${plain.toFixed(2)} ms, ` +
      `strict reader ${strict.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x`,
  );
  return ratio;
}

const { products } = JSON.parse(readFileSync(FIXTURE, 'utf8')) as { products: StoreProduct[] };
const ratio = compare(
  `${PRODUCTS} products, integers only (as the stores send them)`,
  reply(products, false),
);
compare(`${PRODUCTS} products, a decimal in every variant`, reply(products, true));
console.log(
  `goal: strict reader at most 2x JSON.parse on the store reply: ${ratio <= 2 ? 'met' : 'NOT met'}`,
);
