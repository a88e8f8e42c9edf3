// A shared link's page as the server answers it: the screen's first view drawn by the app's own renderer
// (its sources, as the build compiles them), the replies it was drawn from, and what search engines read.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Parser } from 'htmlparser2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DirectoryDocument } from '@brandstores/protocol';
import { appConfig } from '../app-config/app-config.ts';
import { readCollection, replaceCollections } from '../../directory/directory-store.ts';
import { catalogueIndex } from '../../search/index/catalogue-index.ts';
import { entry, snapshot } from '../../search/test-support/entries.ts';
import { loadSettings } from '../../settings.ts';
import type { FirstViewRenderer } from './renderer.ts';
import { testTargets } from '../../test-support/databases.ts';
import { useTestApp } from '../../test-support/harness.ts';

const SITE = 'https://shop.example';
const RENDERER = fileURLToPath(new URL('../../../../app/src/first-view/server-render.tsx', import.meta.url));
// Compiling the app's sources takes a loaded machine longer than the server allows a plugin to start; loaded
// here first, the server's own import of the renderer finds it ready.
await import(pathToFileURL(RENDERER).href);
// With the app's inline splash, which a drawn first view replaces.
const PAGE =
  '<!doctype html>\n<html lang="en-US">\n  <head>\n    <title>Brand Stores</title>\n' +
  '    <script type="module" crossorigin src="/static/index-1.js"></script>\n' +
  '    <link rel="stylesheet" crossorigin href="/static/index-1.css">\n' +
  '    <!-- app-splash --><style>#app-splash{}</style><!-- /app-splash -->\n  </head>\n  <body>\n' +
  '    <!-- app-splash --><div id="app-splash" role="progressbar"></div><!-- /app-splash -->\n' +
  '    <div id="root"></div>\n  </body>\n</html>\n';
const BUDGET_MS = 400;
const HOSTILE = 'Tee </script><script>window.hit=1</script> & "more"';

function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'app-dist-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  mkdirSync(join(dir, 'static'));
  writeFileSync(
    join(dir, 'static', 'index-1.css'),
    '@font-face{font-family:Urbanist;font-weight:700;src:url(/static/urbanist-latin-700-normal-a.woff2)format("woff2");' +
      'unicode-range:U+0000-00FF}@font-face{font-family:Urbanist;font-weight:700;' +
      'src:url(/static/urbanist-greek-700-normal-a.woff2)format("woff2");unicode-range:U+0370-03FF}' +
      'body{font-family:Urbanist}.never-drawn{color:red}',
  );
  writeFileSync(join(dir, 'static', 'ProductsPage-1.css'), '.bar-icon-button{width:48px}');
  writeFileSync(join(dir, 'static', 'first-screen-1.css'), '.title-bar{min-height:56px}');
  mkdirSync(join(dir, '.vite'));
  const manifest = {
    'index.html': {
      file: 'static/index-1.js',
      isEntry: true,
      css: ['static/index-1.css'],
      assets: ['static/urbanist-latin-700-normal-a.woff2'],
    },
    'src/screens/products/ProductsPage.tsx': {
      file: 'static/ProductsPage-1.js',
      imports: ['index.html', '_shared-1.js'],
      css: ['static/ProductsPage-1.css'],
    },
    '_shared-1.js': { file: 'static/shared-1.js' },
    // A sheet of the build the server cannot read (the build changed beneath it).
    'src/screens/product/ProductDetailScreen.tsx': {
      file: 'static/ProductDetailScreen-1.js',
      css: ['static/ProductDetailScreen-gone.css'],
    },
    'src/first-view/app-start.ts': { file: 'static/app-start-1.js', imports: ['index.html'] },
    'src/composition/screen-loaders.ts': { file: 'static/screen-loaders-1.js', imports: ['index.html'] },
    'src/config/validate-settings.ts': { file: 'static/validate-settings-1.js', imports: ['index.html'] },
    'src/platform/local/local-identity.ts': { file: 'static/local-identity-1.js', imports: ['index.html'] },
    // A group chunk, keyed by its file: the brand screen is found in it by the group's name.
    '_first-screen-1.js': {
      file: 'static/first-screen-1.js',
      name: 'first-screen',
      imports: ['index.html'],
      css: ['static/first-screen-1.css'],
    },
  };
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
  return dir;
}

const product = (handle: string, title: string, price: string) => ({
  id: 1,
  title,
  handle,
  vendor: 'Kelp',
  body_html: '<p>Soft <b>cotton</b></p>',
  published_at: '2024-03-05T10:00:00Z',
  created_at: '2024-03-05T10:00:00Z',
  updated_at: '2024-03-05T10:00:00Z',
  product_type: null,
  variants: [{ price, compare_at_price: '1000.00', available: true }],
  images: [{ id: 1, position: 1, src: `https://img.test/${handle}.png` }],
});
const PRODUCTS = [product('linen-shirt', 'Linen Shirt', '800.00'), product('odd-tee', HOSTILE, '450.50')];
const collection = (handle: string) => ({
  id: 7,
  title: 'Summer Wear',
  handle,
  description: 'Light layers',
  published_at: '2024-03-05T10:00:00Z',
  updated_at: '2024-03-05T10:00:00Z',
  image: null,
  products_count: 2,
});

const COLLECTIONS = [
  collection('summer-wear'),
  { ...collection('empty'), title: 'Nothing Here', products_count: 0 },
];

/** A store on loopback: "slow" never answers its product list, "broken" answers it with 500. */
interface Store {
  url: string;
  reads: string[];
  server: Server;
}

async function startStore(): Promise<Store> {
  const reads: string[] = [];
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0]!.replace(/^\/kelp/, '');
    reads.push(path);
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const list = /^\/collections\/([^/]+)\/products\.json$/.exec(path);
    if (list?.[1] === 'slow') return; // taken, never answered
    if (list?.[1] === 'broken') return send(500, { errors: 'down' });
    if (list) return send(200, { products: PRODUCTS });
    if (path === '/collections.json') return send(200, { collections: COLLECTIONS });
    const one = /^\/collections\/([^/]+)\.json$/.exec(path);
    if (one) return send(200, { collection: collection(one[1]!) });
    const item = /^\/products\/([^/]+)\.json$/.exec(path);
    const found = item && PRODUCTS.find((p) => p.handle === item[1]);
    if (found) return send(200, { product: found });
    send(404, { errors: 'Not Found' });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/kelp`, reads, server };
}

interface Page {
  html: string;
  scripts: { type: string; id: string; text: string }[];
  firstView: boolean;
  canonical: string | undefined;
  text: string;
}

function pageOf(html: string): Page {
  const scripts: Page['scripts'] = [];
  let script: Page['scripts'][number] | null = null;
  let depth = 0;
  let canonical: string | undefined;
  const text: string[] = [];
  let firstView = false;
  new Parser(
    {
      onopentag(name, attrs) {
        if (name === 'script') script = { type: attrs.type ?? '', id: attrs.id ?? '', text: '' };
        if (name === 'link' && attrs.rel === 'canonical') canonical = attrs.href;
        if (attrs.id === 'first-view') firstView = true;
        if (firstView) depth++;
      },
      ontext(data) {
        if (script) script.text += data;
        else if (depth > 0) text.push(data);
      },
      onclosetag(name) {
        if (name === 'script' && script) {
          scripts.push(script);
          script = null;
        }
        if (depth > 0) depth--;
      },
    },
    { decodeEntities: true },
  ).end(html);
  return { html, scripts, firstView, canonical, text: text.join('') };
}

const [sqlite] = testTargets();

const brandDocument = (
  key: string,
  name: string,
  more: Record<string, { integerValue: string } | { stringValue: string }>,
) => ({
  key,
  fields: {
    id: { stringValue: key },
    name: { stringValue: name },
    url: { stringValue: `https://${key}.test` },
    image: { stringValue: `https://img.test/${key}.png` },
    description: { stringValue: '' },
    ...more,
  },
});

const saleDocument = (
  key: string,
  name: string,
  priority: number,
  url: string,
  brandId: string | null,
  ended = false,
) => ({
  key,
  fields: {
    name: { stringValue: name },
    image: { stringValue: `https://img.test/${key}.png` },
    priority: { integerValue: String(priority) },
    url: { stringValue: url },
    ended: { booleanValue: ended },
    brandId: brandId === null ? { nullValue: null } : { stringValue: brandId },
  },
});

describe('first views of shared links', () => {
  const t = useTestApp(sqlite!, {
    env: {
      APP_DIST_DIR: fakeBuild(),
      PUBLIC_SITE_URL: SITE,
      FIRST_VIEW_RENDERER: RENDERER,
      FIRST_VIEW_BUDGET_MS: String(BUDGET_MS),
    },
  });
  let store: Store;

  async function open(url: string) {
    const started = performance.now();
    const res = await t.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    return { page: pageOf(res.body), ms: performance.now() - started };
  }
  /** For screens that read every brand: one without a priority fails that read, as in the app. */
  async function openWithRankedBrands(url: string) {
    const brands = await readCollection(t.db.kysely, 'brands');
    await replaceCollections(t.db.kysely, { brands: brands.filter((b) => b.key !== 'unranked') });
    return open(url).finally(() => replaceCollections(t.db.kysely, { brands }));
  }
  const seedOf = (page: Page) =>
    JSON.parse(page.scripts.find((s) => s.id === 'first-view-seed')!.text) as {
      path: string;
      brand: { key: string };
      replies: { url: string; status: number; body: string }[];
      settings: unknown;
    };

  beforeAll(async () => {
    store = await startStore();
    await replaceCollections(t.db.kysely, {
      brands: [
        {
          key: 'kelp',
          fields: {
            id: { stringValue: 'kelp' },
            name: { stringValue: 'Kelp' },
            url: { stringValue: store.url },
            image: { stringValue: 'https://img.test/kelp.png' },
            description: { stringValue: 'Seaside clothing' },
            priority: { integerValue: '1' },
          },
        },
        // The brands screen lists brands by priority and leaves out those without one.
        brandDocument('moss', 'Moss', {
          priority: { integerValue: '2' },
          category_id: { stringValue: 'shoes' },
        }),
        brandDocument('unranked', 'Unranked', {}),
      ],
      sale: [
        saleDocument('tee-days', HOSTILE, 9, `${store.url}/products/odd-tee`, 'kelp'),
        saleDocument('summer', 'Summer Sale', 5, `${store.url}/collections/summer-wear`, 'kelp'),
        // Targets a tap opens nothing for: a brand the directory lacks, an ended sale, no brand at all.
        saleDocument('gone-brand', 'Gone Brand Sale', 4, 'https://gone.test/collections/all', 'nobody'),
        saleDocument('over', 'Over Sale', 3, `${store.url}/collections/summer-wear`, 'kelp', true),
        saleDocument('unbranded', 'Unbranded Sale', 2, `${store.url}/collections/summer-wear`, null),
      ],
      banners: [
        {
          key: 'b1',
          fields: {
            name: { stringValue: 'Tees' },
            image: { stringValue: 'https://img.test/b1.png' },
            priority: { integerValue: '1' },
            url: { stringValue: `${store.url}/products/linen-shirt` },
            brandId: { stringValue: 'kelp' },
          },
        },
      ],
      category: [
        {
          key: 'shoes',
          fields: {
            id: { stringValue: 'shoes' },
            name: { stringValue: 'Shoes' },
            image: { stringValue: 'https://img.test/shoes.png' },
            priority: { integerValue: '1' },
          },
        },
      ],
    });
  });
  afterAll(() => new Promise<void>((resolve) => store.server.close(() => resolve())));

  it("draws a collection's tiles from the store's reply and embeds that reply for the app", async () => {
    const { page } = await open('/c/summer-wear/kelp');
    expect(page.firstView).toBe(true);
    expect(page.text).toContain('SUMMER WEAR');
    expect(page.text).toContain('Linen Shirt');
    expect(page.text).toContain('Rs: 800.00');
    expect(page.text).toContain('Rs: 450.50');
    // Tiles are real links to the product, so a tap before the app runs still opens it.
    expect(page.html).toContain('href="/p/linen-shirt/kelp"');
    const seed = seedOf(page);
    expect(seed.path).toBe('/c/summer-wear/kelp');
    expect(seed.brand.key).toBe('kelp');
    const list = seed.replies.find(
      (r) => r.url === `${store.url}/collections/summer-wear/products.json?limit=250`,
    );
    expect(JSON.parse(list!.body)).toEqual({ products: PRODUCTS });
    expect(seed.replies.some((r) => r.url.includes('/macros/s/'))).toBe(true);
    // The settings come with the page, as the settings' own address answers them.
    const config = await t.app.inject({ method: 'GET', url: '/config.json' });
    expect(seed.settings).toEqual(config.json());
    // Only the rules the view uses come inside the page, and the fonts its text needs are asked for at once.
    expect(page.html).toMatch(
      /<link rel="preload" as="font"[^>]* href="\/static\/urbanist-latin-700-normal-a/,
    );
    expect(page.html).not.toContain('urbanist-greek');
    const style = [...page.html.matchAll(/<style>([^<]*)<\/style>/g)].map((m) => m[1]).join('');
    expect(style).toContain('body{font-family:Urbanist}');
    expect(style).toContain('.bar-icon-button{width:48px}');
    expect(style).toContain('urbanist-latin-700-normal-a.woff2');
    expect(style).not.toMatch(/never-drawn|urbanist-greek/);
    // Nothing of the app's is asked for with the page: once the view is painted, the start script asks for
    // the entry, the screen's chunks, start-up's part for such pages and the screens' loaders, and adds every
    // sheet in the order the app applies them; the entry starts once they apply.
    expect(page.html).not.toMatch(/<link rel="(?:stylesheet|modulepreload)|as="style"|<script[^>]* src=/);
    const start = page.scripts.find((s) => s.type === 'module')!.text;
    const listed = (text: string) => JSON.parse(text) as string[];
    const [modules, sheets] = [...start.matchAll(/(\["[^\]]*\])\.(?:forEach|map)/g)].map((m) =>
      listed(m[1]!),
    );
    expect(modules![0]).toBe('/static/index-1.js');
    // With them what start-up loads for the settings the page carries: their checks, the local identity.
    const early = ['ProductsPage-1.js', 'shared-1.js', 'app-start-1.js', 'screen-loaders-1.js'];
    for (const file of [...early, 'validate-settings-1.js', 'local-identity-1.js'])
      expect(modules).toContain(`/static/${file}`);
    expect(sheets).toEqual(['/static/index-1.css', '/static/ProductsPage-1.css']);
    expect(start).toMatch(
      /requestAnimationFrame\([\s\S]*'modulepreload'[\s\S]*'stylesheet'[\s\S]*import\("\/static\/index-1\.js"\)/,
    );
    expect(page.html).toMatch(/<html lang="en-US" class="first-view-showing">/);
    // The tiles' pictures load once the view is laid out, so none is decoded before its first frame; the
    // placeholder beneath them is drawn in that frame, and asked for first.
    expect(page.html).toContain('src="https://img.test/linen-shirt.png"');
    expect(page.html).not.toMatch(/loading="eager"|rel="preload" as="image" href="https:\/\/img\.test/);
    const placeholder = page.html.indexOf('<link rel="preload" as="image" href="/assets/images/');
    expect(placeholder).toBeGreaterThan(0);
    expect(placeholder).toBeLessThan(page.html.indexOf('<style>'));
    // The drawn view is the first paint: the splash is not drawn, nor announced, beneath it.
    expect(page.html).not.toContain('app-splash');
  });

  it("draws a brand's title bar and collections from the store's reply, each a link to its collection", async () => {
    const { page } = await open('/b/kelp');
    expect(page.firstView).toBe(true);
    expect(page.html).toMatch(/<h1>Kelp<\/h1>/);
    expect(page.text).toContain('Seaside clothing');
    expect(page.text).toContain('Summer Wear');
    expect(page.text).toContain('Products : 2');
    // A collection with no products is not shown, as in the app.
    expect(page.text).not.toContain('Nothing Here');
    expect(page.html).toContain('href="/c/summer-wear/kelp"');
    // A card without a picture of its own shows its first product's, read for the page and drawn in it.
    expect(page.html).toContain('src="https://img.test/linen-shirt.png"');
    const seed = seedOf(page);
    expect(seed.path).toBe('/b/kelp');
    expect(seed.replies.map((r) => r.url)).toContain(
      `${store.url}/collections/summer-wear/products.json?limit=1`,
    );
    const list = seed.replies.find((r) => r.url.startsWith(`${store.url}/collections.json`));
    expect(JSON.parse(list!.body)).toEqual({ collections: COLLECTIONS });
    // The brand screen's chunk is the first screen's group, found by the group's name.
    expect(page.scripts.find((s) => s.type === 'module')!.text).toContain('"/static/first-screen-1.js"');
    expect(page.html).toContain('.title-bar{min-height:56px}</style>');
    expect(page.canonical).toBe(`${SITE}/b/kelp`);
  });

  it("draws the brands screen from the directory's own list, each brand a link, and embeds that list", async () => {
    const { page } = await open('/brands');
    expect(page.firstView).toBe(true);
    expect(page.text).toContain('All Brands:');
    expect(page.text.indexOf('Kelp')).toBeLessThan(page.text.indexOf('Moss'));
    expect(page.text).not.toContain('Unranked');
    expect(page.html).toContain('href="/b/moss"');
    const seed = JSON.parse(page.scripts.find((s) => s.id === 'first-view-seed')!.text) as {
      brand: unknown;
      lists: { collection: string; query: unknown; documents: { key: string }[] }[];
    };
    expect(seed.brand).toBeNull();
    expect(seed.lists).toEqual([
      {
        collection: 'brands',
        query: { kind: 'order', field: 'priority', limit: 20 },
        documents: [expect.objectContaining({ key: 'kelp' }), expect.objectContaining({ key: 'moss' })],
      },
    ]);
    expect(page.canonical).toBe(`${SITE}/brands`);
  });

  it('draws the categories screen from the directory, each category a link to its brands', async () => {
    const { page } = await open('/categories');
    expect(page.firstView).toBe(true);
    expect(page.text).toContain('All Categories:');
    expect(page.text).toContain('Shoes');
    expect(page.html).toContain('href="/categories/shoes"');
  });

  it("draws a category's brands under its name, and nothing for a category the directory lacks", async () => {
    const { page } = await open('/categories/shoes');
    expect(page.firstView).toBe(true);
    expect(page.text).toContain('Shoes');
    expect(page.html).toContain('href="/b/moss"');
    expect(page.text).not.toContain('Kelp');
    expect((await open('/categories/none')).page.firstView).toBe(false);
  });

  it('draws the sales from the directory, each that opens something a link to the route its tap opens first', async () => {
    const { page } = await open('/sales');
    expect(page.firstView).toBe(true);
    expect(page.text).toContain('All Sales:');
    // Highest priority first; the sale's name is text, though it closes a script element.
    expect(page.text.indexOf(HOSTILE)).toBeLessThan(page.text.indexOf('Summer Sale'));
    expect(page.html).not.toContain('</script><script>window.hit');
    const links = [...page.html.matchAll(/<a [^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toEqual(['/p/odd-tee/kelp', '/c/summer-wear/kelp']);
    for (const name of ['Gone Brand Sale', 'Over Sale', 'Unbranded Sale']) expect(page.text).toContain(name);
    // The sales list answers the app's reads; the brands read for the links are not embedded.
    const seed = JSON.parse(page.scripts.find((s) => s.id === 'first-view-seed')!.text) as {
      lists: { collection: string; query: unknown }[];
    };
    expect(seed.lists.map(({ collection, query }) => ({ collection, query }))).toEqual([
      { collection: 'sale', query: { kind: 'all' } },
    ]);
  });

  // Not served while the front page's drawn view is withdrawn (a Back during its take-over after a reload).
  it.skip("draws the front page's banners and strips in the main page's frame, each tile a link", async () => {
    const { page } = await openWithRankedBrands('/other-brands');
    expect(page.firstView).toBe(true);
    for (const text of ['Qelvora', 'Top Categories :', 'Top Brands :', 'On Sale :', 'Other Brands'])
      expect(page.text).toContain(text);
    const links = new Set([...page.html.matchAll(/<a [^>]*href="([^"]+)"/g)].map((m) => m[1]));
    // The banner, a category, a brand, the sales that open something, and each strip's "Explore".
    for (const href of [
      '/p/linen-shirt/kelp',
      '/categories/shoes',
      '/b/moss',
      '/p/odd-tee/kelp',
      '/c/summer-wear/kelp',
      '/categories',
      '/brands',
      '/sales',
    ])
      expect(links, href).toContain(href);
    expect(page.html).not.toContain('</script><script>window.hit');
    // The carousel lies as its engine lays it at rest: the first banner centred.
    expect(page.html).toContain('transform:translateX(10%)');
    const seed = JSON.parse(page.scripts.find((s) => s.id === 'first-view-seed')!.text) as {
      lists: { collection: string }[];
    };
    expect(seed.lists.map((list) => list.collection).sort()).toEqual([
      'banners',
      'brands',
      'category',
      'sale',
    ]);
  });

  it("draws a search address's results from this server's own catalogue search, each a link to its product", async () => {
    await catalogueIndex(t.db).replaceStore(
      snapshot('kelp', 'shoes', [
        entry('odd-tee', HOSTILE, '450.50'),
        entry('linen-shirt', 'Linen Tee', '800.00'),
      ]),
    );
    const { page } = await openWithRankedBrands('/search?q=tee&sort=price_asc');
    expect(page.firstView).toBe(true);
    expect(page.text).toContain('2 products');
    expect(page.text.indexOf(HOSTILE)).toBeLessThan(page.text.indexOf('Linen Tee'));
    expect(page.html).not.toContain('</script><script>window.hit');
    expect(page.html).toContain('href="/p/odd-tee/kelp"');
    const seed = JSON.parse(page.scripts.find((s) => s.id === 'first-view-seed')!.text) as {
      path: string;
      replies: { url: string; body: string }[];
    };
    expect(seed.path).toBe('/search?q=tee&sort=price_asc');
    const read = seed.replies.find((r) => r.url.includes('/catalogue/search?'));
    expect(JSON.parse(read!.body)).toMatchObject({ total: 2, items: [{ handle: 'odd-tee' }, {}] });
    // Nothing to show: no words, or none found.
    for (const url of ['/search', '/search?q=zzzz'])
      expect((await openWithRankedBrands(url)).page.firstView, url).toBe(false);
  });

  it('draws nothing for the directory screens not drawn yet, or an address beneath one', async () => {
    for (const url of ['/favourites', '/brands/more']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      expect(pageOf(res.body).firstView, url).toBe(false);
    }
  });

  it('keeps store text as text: a title that closes a script element stays inside its own', async () => {
    const { page } = await open('/p/odd-tee/kelp');
    expect(page.firstView).toBe(true);
    expect(page.text).toContain(HOSTILE);
    expect(page.html).not.toContain('</script><script>window.hit');
    // The only scripts are the page's own: nothing of the title became an element.
    expect(page.scripts.map((s) => s.type)).toEqual(['module', 'application/ld+json', 'application/json']);
    expect(JSON.parse(page.scripts[1]!.text).name).toBe(HOSTILE);
    expect(seedOf(page).replies.some((r) => r.body.includes(HOSTILE.replace(/"/g, '\\"')))).toBe(true);
  });

  it('gives a product page its canonical address and schema.org Product data from the same reply', async () => {
    const { page } = await open('/p/linen-shirt/kelp');
    // One of its sheets cannot be read, so none is left out: all are linked, as on a plain page.
    for (const file of ['index-1.css', 'ProductDetailScreen-gone.css'])
      expect(page.html).toContain(`<link rel="stylesheet" crossorigin href="/static/${file}" />`);
    // ...and the start script adds none of them a second time.
    expect(page.scripts.find((s) => s.type === 'module')!.text).not.toContain('.css');
    expect(page.text).toContain('Linen Shirt');
    expect(page.text).toContain('Rs: 800.00');
    expect(page.canonical).toBe(`${SITE}/p/linen-shirt/kelp`);
    expect(JSON.parse(page.scripts[1]!.text)).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Product',
      name: 'Linen Shirt',
      image: ['https://img.test/linen-shirt.png'],
      description: 'Soft cotton',
      brand: { '@type': 'Brand', name: 'Kelp' },
      offers: {
        '@type': 'Offer',
        price: '800.00',
        priceCurrency: 'INR',
        availability: 'https://schema.org/InStock',
        url: `${SITE}/p/linen-shirt/kelp`,
      },
      url: `${SITE}/p/linen-shirt/kelp`,
    });
  });

  it('asks the store once for a link opened twice in a short while', async () => {
    await open('/c/cached/kelp');
    const before = store.reads.length;
    const { page } = await open('/c/cached/kelp');
    expect(page.firstView).toBe(true);
    // The preview card keeps its own copy; the first view asked nothing more.
    expect(store.reads.length).toBe(before);
  });

  it("draws a product's price history from this server's own records, and embeds that reply", async () => {
    await t.db.kysely
      .insertInto('price_points')
      .values([
        { item_id: 'kelp_linen-shirt', price: 900, recorded_at: '2024-03-01T10:00:00.000Z' },
        { item_id: 'kelp_linen-shirt', price: 800, recorded_at: '2024-03-05T10:00:00.000Z' },
      ])
      .execute();
    const { page } = await open('/p/linen-shirt/kelp/prices');
    expect(page.firstView).toBe(true);
    expect(page.text).toContain('Price History');
    expect(page.text).toContain('Rs: 900');
    expect(page.text).toContain('2024-03-05T10:00:00.000Z');
    expect(page.html).toContain('role="img"');
    const read = seedOf(page).replies.find((r) => r.url.includes('get_prices.php?item_id=kelp_linen-shirt'));
    expect(JSON.parse(read!.body)).toMatchObject({
      item_id: 'kelp_linen-shirt',
      prices: [{ price: 900 }, {}],
    });
    // The preview card names the product's own page as the canonical one, for its screens beneath too.
    expect(page.canonical).toBe(`${SITE}/p/linen-shirt/kelp`);
  });

  it("draws the picture viewer at the address's picture, the nearest one the product has", async () => {
    const { page } = await open('/p/linen-shirt/kelp/pictures/3');
    expect(page.firstView).toBe(true);
    expect(page.text).toContain('1/1');
    expect(page.text).toContain('Linen Shirt');
    expect(page.text).toContain('Rs: 800.00');
    expect(page.html).toContain('src="https://img.test/linen-shirt.png"');
    expect(seedOf(page).path).toBe('/p/linen-shirt/kelp/pictures/3');
    expect(page.html).toContain('og:title');
  });

  it("does not hand out the build's manifest, which only the server reads", async () => {
    const res = await t.app.inject({ method: 'GET', url: '/.vite/manifest.json' });
    expect(res.statusCode).toBe(404);
  });

  it.each([
    { name: 'the product list answers 500', url: '/c/broken/kelp' },
    { name: 'the product list never answers', url: '/c/slow/kelp' },
    { name: 'the store has no such product', url: '/p/no-such-thing/kelp' },
    { name: 'the directory has no such brand', url: '/c/summer-wear/nobody' },
    { name: 'the directory has no such brand (brand page)', url: '/b/nobody' },
    { name: 'a picture of a product the store does not have', url: '/p/no-such-thing/kelp/pictures/1' },
    // A handle holding "_" makes no item id: the price read is refused, not sent.
    { name: 'a price history of no valid item', url: '/p/odd_tee/kelp/prices' },
  ])('$name: the page has no first view, within the budget', async ({ url }) => {
    const { page, ms } = await open(url);
    expect(page.firstView).toBe(false);
    expect(page.html).not.toContain('first-view');
    expect(page.html.match(/id="app-splash"/g)).toHaveLength(1);
    expect(page.html).toContain('<script type="module" crossorigin src="/static/index-1.js"></script>');
    expect(ms).toBeLessThan(BUDGET_MS + 600);
  });
});

describe("a directory screen's first view, when its reads fail", () => {
  const settings = appConfig(loadSettings({ PUBLIC_URL: 'http://127.0.0.1:1' }));
  const running = saleDocument('on', 'On Sale', 1, 'https://kelp.test/products/tee', 'kelp');
  const kelp = brandDocument('kelp', 'Kelp', { priority: { integerValue: '1' } });

  it.each([
    {
      name: 'everything read (the case the others break)',
      sales: [running],
      brand: async () => kelp,
      drawn: true,
    },
    { name: 'a list that cannot be read', sales: null, brand: async () => kelp },
    { name: 'no sales', sales: [], brand: async () => kelp },
    // One document the app's reader refuses fails the whole read in the app too.
    { name: 'a broken sale', sales: [running, { key: 'x', fields: {} }], brand: async () => kelp },
    {
      name: "a link's brand that cannot be read",
      sales: [running],
      brand: () => Promise.reject(new Error('db')),
    },
  ])('the sales: $name', async ({ sales, brand, drawn }) => {
    const renderer = (await import(pathToFileURL(RENDERER).href)) as FirstViewRenderer;
    const view = await renderer.renderFirstView({
      path: '/sales',
      settings,
      brand: null,
      fetchReply: async () => null,
      readList: async () => sales as DirectoryDocument[] | null,
      readDocument: brand,
      readsPrices: false,
    });
    if (drawn) expect(view?.html).toContain('href="/p/tee/kelp"');
    else expect(view).toBeNull();
  });
});

describe("the front page's first view", () => {
  const settings = appConfig(loadSettings({ PUBLIC_URL: 'http://127.0.0.1:1' }));
  const kelp = brandDocument('kelp', 'Kelp', { priority: { integerValue: '1' } });
  const banner = (fields: Record<string, { stringValue: string } | { integerValue: string }>) => ({
    key: 'b',
    fields,
  });
  const good = banner({
    name: { stringValue: 'B' },
    image: { stringValue: 'https://img.test/b.png' },
    priority: { integerValue: '1' },
    url: { stringValue: 'https://kelp.test/collections/all' },
    brandId: { stringValue: 'kelp' },
  });

  it.each([
    { name: 'every list read', banners: [good], drawn: true },
    // The app shows "could not be loaded" for a strip whose read fails: that is left to the app.
    { name: 'a banner the reader refuses', banners: [banner({ name: { stringValue: 'B' } })], drawn: false },
    { name: 'banners that cannot be read', banners: null, drawn: false },
  ])('$name', async ({ banners, drawn }) => {
    const renderer = (await import(pathToFileURL(RENDERER).href)) as FirstViewRenderer;
    const lists: Record<string, DirectoryDocument[] | null> = {
      banners,
      brands: [kelp],
      category: [],
      sale: [],
    };
    const view = await renderer.renderFirstView({
      path: '/other-brands',
      settings,
      brand: null,
      fetchReply: async () => null,
      readList: async (collection) => lists[collection] ?? (collection in lists ? null : []),
      readDocument: async (collection, key) => (collection === 'brands' && key === 'kelp' ? kelp : null),
      readsPrices: false,
    });
    if (drawn) expect(view?.html).toContain('href="/c/all/kelp"');
    else expect(view).toBeNull();
  });
});
