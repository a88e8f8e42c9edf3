// A shared link pasted into a chat app: the app fetches the address once, runs no scripts, and builds its card
// from the page's meta tags.
import { describe, expect, inject, it } from 'vitest';
import { brandName, defaultBrandId } from './support/product.ts';

const baseUrl = inject('baseUrl');

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * Reads only the part before the closing head tag, so meta tags in the body never count. The match
 * needs property or name first, then content, both in double quotes; if a key repeats, the last
 * one wins.
 */
function cardOf(html: string): Record<string, string> {
  const head = html.slice(0, html.indexOf('</head>'));
  const card: Record<string, string> = {};
  // One pass decodes each entity once: "&amp;amp;lt;" written as &amp;lt; in the page becomes &lt;
  // and is not decoded again to a bare bracket.
  for (const [, key, content] of head.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)"/g))
    card[key!] = content!.replace(/&(amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e]!);
  return card;
}

/**
 * Every address asked for this way must answer 200, including those that name nothing.
 */
async function fetchAsChatApp(path: string): Promise<Record<string, string>> {
  const reply = await fetch(`${baseUrl}${path}`, {
    headers: { 'user-agent': 'WhatsApp/2.23 A', accept: 'text/html' },
  });
  expect(reply.status).toBe(200);
  return cardOf(await reply.text());
}

async function storeItem<T>(brandId: string, path: string): Promise<T> {
  return (await (await fetch(`${baseUrl}/stores/${brandId}${path}`)).json()) as T;
}

describe('link previews', () => {
  it('each shared link shape carries the card of its brand, collection or product', async () => {
    const brandId = await defaultBrandId(baseUrl);
    const { collections } = await storeItem<{ collections: { handle: string; title: string }[] }>(
      brandId,
      '/collections.json?limit=1',
    );
    // The listings are asked for one entry each, so the demo data must hold at least one
    // collection with one product.
    const collection = collections[0]!;
    const { products } = await storeItem<{ products: { handle: string; title: string }[] }>(
      brandId,
      `/collections/${collection.handle}/products.json?limit=1`,
    );
    const product = products[0]!;
    const site = ((await (await fetch(`${baseUrl}/config.json`)).json()) as { publicSiteUrl: string })
      .publicSiteUrl;

    // The last case is a query address whose id joins brand and handle with an underscore; its
    // card must give the /p/ address, not the one fetched.
    const cases = [
      { path: `/b/${brandId}`, title: await brandName(baseUrl, brandId), url: `/b/${brandId}` },
      {
        path: `/c/${collection.handle}/${brandId}`,
        title: collection.title,
        url: `/c/${collection.handle}/${brandId}`,
      },
      {
        path: `/p/${product.handle}/${brandId}`,
        title: product.title,
        url: `/p/${product.handle}/${brandId}`,
      },
      {
        path: `/?code=p&id=${brandId}_${product.handle}`,
        title: product.title,
        url: `/p/${product.handle}/${brandId}`,
      },
    ];
    for (const { path, title, url } of cases) {
      const card = await fetchAsChatApp(path);
      // Extra tags are allowed here. The path is passed as the message so that a failure names its
      // case.
      expect(card, path).toMatchObject({
        'og:title': title,
        'twitter:title': title,
        'og:url': `${site}${url}`,
      });
      expect(card['og:description'], path).toBeTruthy();
      expect(card['og:image'], path).toMatch(/^https?:\/\//);
      // The picture address has to be absolute, because it is fetched as it stands, without a
      // base.
      expect((await fetch(card['og:image']!)).status, path).toBe(200);
    }
  });

  it('an address that names nothing is the plain app page', async () => {
    // Only og: and twitter: keys are counted, so other named meta tags may remain on the plain
    // page.
    for (const path of ['/p/no-such-product/no-such-brand', '/', '/?code=p&id=a_b_c'])
      expect(Object.keys(await fetchAsChatApp(path)).filter((key) => /^(og|twitter):/.test(key))).toEqual([]);
  });
});
