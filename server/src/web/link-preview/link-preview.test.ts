// Shared links answered as a chat app fetches them: one plain GET, no scripts run.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DirectoryDocument } from '@brandstores/protocol';
import { Parser } from 'htmlparser2';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { replaceCollections } from '../../directory/directory-store.ts';
import { demoDirectory } from '../../seed/demo-directory.ts';
import { demoStore } from '../../stores/generate/store.ts';
import { describeEachDatabase, useTestApp } from '../../test-support/harness.ts';

const SITE = 'https://shop.example';
/**
 * Answers are compared with this text byte for byte. It has one "</head>", the point where
 * withMetaTags cuts the page, and no script element, so any script tag in an answer must have come
 * from a card's value.
 */
const PAGE =
  '<!doctype html>\n<html lang="en-US">\n  <head>\n    <title>Brand Stores</title>\n  </head>\n  <body><div id="root"></div></body>\n</html>\n';

/**
 * Writes just index.html, without the manifest a real build has. It runs while the suite is being
 * set up, since the directory has to be in the environment handed to useTestApp.
 */
function fakeBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'app-dist-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  return dir;
}

/** What a card reader sees: each meta tag's key and decoded content, and the canonical link. */
function cardOf(html: string): Record<string, string> {
  const card: Record<string, string> = {};
  new Parser({
    onopentag(name, attrs) {
      // Open Graph tags carry their key in "property", Twitter tags in "name"; both land in one
      // map, where a repeated key keeps its last value.
      const key = attrs.property ?? attrs.name;
      if (name === 'meta' && key && attrs.content !== undefined) card[key] = attrs.content;
      if (name === 'link' && attrs.rel === 'canonical') card.canonical = attrs.href ?? '';
    },
  }).end(html);
  return card;
}

const store = demoStore('qelvora')!;
const product = store.products[0]!;
/**
 * The collection needs a picture because the card test below expects an og:image for it.
 */
const collection = store.collections.find((c) => c.image && c.products.length > 0)!;

describeEachDatabase('link previews', (target) => {
  // The card alone: the page's first view has tests of its own (web/first-view).
  const t = useTestApp(target, {
    env: { APP_DIST_DIR: fakeBuild(), PUBLIC_SITE_URL: SITE, FIRST_VIEW_BUDGET_MS: '0' },
  });
  // Filled in beforeAll, after the it.each tables are built, so those tables can hold only the
  // picture's path and not its full address.
  let base: string;
  let silent: Server;
  let silentUrl: string;

  const get = (url: string) =>
    t.app.inject({ method: 'GET', url, headers: { 'user-agent': 'ChatPreview/1.0' } });
  const plain = async (url: string) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(PAGE);
  };
  // Each call edits a fresh copy of the demo brands, so edits do not add up and `brands((all) =>
  // all)` undoes an earlier one.
  async function brands(edit: (brands: DirectoryDocument[]) => DirectoryDocument[]) {
    await replaceCollections(t.db.kysely, { brands: edit(demoDirectory(base).brands) });
  }

  beforeAll(async () => {
    // Listening comes before the first brands call because demoDirectory builds on the address.
    // Injected requests need no port, but the server's own store fetches go over HTTP.
    base = await t.app.listen({ host: '127.0.0.1', port: 0 });
    // A store that takes the request and never answers.
    silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const address = silent.address();
    silentUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/store`;
    await brands((all) => all);
  });
  // The close callback comes only once open connections have ended, so this also waits for the
  // request left hanging on the silent store.
  afterAll(() => new Promise<void>((resolve) => silent.close(() => resolve())));

  it.each([
    {
      name: 'a brand',
      url: '/b/qelvora',
      card: { 'og:title': 'Qelvora', 'og:url': `${SITE}/b/qelvora`, 'og:type': 'website' },
      image: '/demo-art/logos/qelvora.svg',
    },
    {
      name: 'a collection',
      url: `/c/${collection.handle}/qelvora`,
      card: { 'og:title': collection.title, 'og:url': `${SITE}/c/${collection.handle}/qelvora` },
      image: `/images/collections/${collection.handle}.svg`,
    },
    {
      name: 'a product',
      url: `/p/${product.handle}/qelvora`,
      card: { 'og:title': product.title, 'og:type': 'product', 'og:site_name': 'Qelvora' },
      image: `/images/products/${product.handle}-1.svg`,
    },
    {
      name: "the picture viewer's query form",
      url: `/?code=p&id=qelvora_${product.handle}`,
      card: { 'og:title': product.title, 'og:url': `${SITE}/p/${product.handle}/qelvora` },
      image: `/images/products/${product.handle}-1.svg`,
    },
  ])('$name: Open Graph and Twitter tags in the page head', async ({ url, card, image }) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    const found = cardOf(res.body);
    expect(found).toMatchObject(card);
    expect(found['twitter:title']).toBe(found['og:title']);
    expect(found['twitter:card']).toBe('summary_large_image');
    expect(found['og:description']).toBeTruthy();
    // cardOf has already decoded the entities, so markup left over from a store's HTML description
    // would show here as a bare "<" or ">".
    expect(found['og:description']).not.toMatch(/[<>]/);
    expect(found['og:image']).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+.*${image}$`));
    // For the picture viewer's query form, both are the "/p/<handle>/<brandId>" address and not
    // the one asked for.
    expect(found.canonical).toBe(found['og:url']);
    // Everything but the inserted tags is the app's page as built.
    const head = res.body.indexOf('<meta property="og:type"');
    // metaTags writes og:type first and the canonical link last, right before "</head>", so
    // cutting from `head` to `end` removes exactly the inserted tags.
    const end = res.body.indexOf('</head>');
    expect(res.body.slice(0, head) + res.body.slice(end)).toBe(PAGE);
  });

  // These stop at different steps: "/main" names no target, "qelvora_a_b" splits into three pieces
  // where two are required, a collection without a brand lacks its third segment, and an unknown
  // brand is parsed but has no directory document.
  it.each([
    '/',
    '/main',
    '/b/no-such-brand',
    '/?code=p&id=qelvora_a_b',
    '/?code=c&id=qelvora_x',
    `/p/no-such-product/qelvora`,
    `/c/${collection.handle}`,
  ])('%s: the plain page', plain);

  it('escapes every value put into the page', async () => {
    // Holds all five characters that escapeAttribute replaces; an unescaped double quote would end
    // the content attribute early.
    const name = `Quote "Q" & 'Co' <script>alert(1)</script>`;
    await brands((all) =>
      all.map((doc) =>
        doc.key === 'kora'
          ? {
              ...doc,
              fields: {
                ...doc.fields,
                name: { stringValue: name },
                description: { stringValue: '</head><b>' },
              },
            }
          : doc,
      ),
    );
    // No earlier test asks for this brand, so a kept card cannot hide the edit.
    const res = await get('/b/kora');
    expect(res.body).not.toContain('<script>');
    expect(res.body).not.toContain('<b>');
    // A second match would be the one from the description, which would close the head early.
    expect(res.body.match(/<\/head>/g)).toHaveLength(1);
    expect(cardOf(res.body)).toMatchObject({
      'og:title': name,
      'twitter:title': name,
      'og:description': '</head><b>',
    });
  });

  it('a store that fails or keeps us waiting gives the plain page', async () => {
    await brands((all) =>
      all.map((doc) => {
        if (doc.key === 'pebble-step')
          return { ...doc, fields: { ...doc.fields, url: { stringValue: `${base}/stores/gone` } } };
        if (doc.key === 'qelvora')
          return { ...doc, fields: { ...doc.fields, url: { stringValue: silentUrl } } };
        return doc;
      }),
    );
    await plain(`/p/${demoStore('pebble-step')!.products[0]!.handle}/pebble-step`);
    // createLinkPreviews gives up after 1500 ms by default, so 5000 leaves room for a slow machine
    // while still catching a wait without a limit.
    const started = Date.now();
    // Not a product asked for before: a kept card would hide the slow store.
    await plain(`/p/${store.products[1]!.handle}/qelvora`);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('keeps a found card a short while', async () => {
    // Puts back the working store address that the previous test replaced with the silent one.
    await brands((all) => all);
    const url = `/p/${store.products[2]!.handle}/qelvora`;
    const first = cardOf((await get(url)).body)['og:title'];
    // With the brand gone, a new load would find no document and give no card, so the same title
    // can only come from the cache.
    await brands((all) => all.filter((doc) => doc.key !== 'qelvora'));
    expect(cardOf((await get(url)).body)['og:title']).toBe(first);
    // The tags go into the answer alone; the built page on disk stays as written.
    expect(readFileSync(join(t.settings.appDistDir, 'index.html'), 'utf8')).toBe(PAGE);
  });
});
