// Names in picture addresses to SVG text. Only names of things that exist draw anything, so the cache holds
// at most one entry per real picture.
import { demoBrandById } from '../catalogue/brands.ts';
import { demoBannerById, demoSaleById } from '../catalogue/promotions.ts';
import { THEMES, themeById } from '../catalogue/themes.ts';
import type { ArtKind } from '../addresses.ts';
import { demoStore } from '../generate/store.ts';
import { hashString } from '../random.ts';
import { categoryArt, logoArt, saleArt } from './badge-art.ts';
import { productArt } from './product-art.ts';
import { cardArt } from './card-art.ts';
import { wideArt } from './wide-art.ts';

/**
 * Shared by all picture functions and kept as long as the process runs. The key prefixes "p/",
 * "c/" and the kind keep a product, a collection and a logo of the same name apart.
 */
const cache = new Map<string, string>();

/**
 * Runs draw only on a miss. An undefined result is not stored, so made-up names cannot fill the
 * map; they are looked up again on each request.
 */
function cached(key: string, draw: () => string | undefined): string | undefined {
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const svg = draw();
  if (svg !== undefined) cache.set(key, svg);
  return svg;
}

/** "<handle>-<n>" of one of the store's product pictures. */
export function productPicture(brandId: string, name: string): string | undefined {
  return cached(`p/${brandId}/${name}`, () => {
    const store = demoStore(brandId);
    // Handles may contain "-" themselves, so the cut is at the last one: "linen-shirt-2" gives the
    // handle "linen-shirt". The number is not parsed; the whole name must match one of the
    // product's images.
    const cut = name.lastIndexOf('-');
    const product = store?.productByHandle.get(name.slice(0, cut));
    const image = product?.images.find((i) => i.name === name);
    if (!store || !product || !image) return undefined;
    return productArt({
      seed: name,
      shape: product.shape,
      hue: product.hue,
      view: image.position,
      label: store.brand.name,
    });
  });
}

export function collectionPicture(brandId: string, handle: string): string | undefined {
  return cached(`c/${brandId}/${handle}`, () => {
    const store = demoStore(brandId);
    const collection = store?.collectionByHandle.get(handle);
    if (!store || !collection?.image) return undefined;
    // A Set keeps insertion order, so the collection's own shapes come first and the rest of the
    // store's fill up the places left. A collection of mugs in a store that also sells lamps gives
    // mug, then lamp; cardArt draws the first one largest.
    const shapes = [...new Set([...collection.products, ...store.products].map((p) => p.shape))];
    // The hue moves off the theme's by an amount fixed by the handle, so cards of one store
    // differ: a remainder of 10 shifts it by -15.
    return cardArt({
      seed: `${brandId}/${handle}`,
      hue: store.theme.hue + (hashString(handle) % 50) - 25,
      shapes,
    });
  });
}

export function demoArt(kind: ArtKind, id: string): string | undefined {
  return cached(`${kind}/${id}`, () => {
    switch (kind) {
      case 'logos': {
        const brand = demoBrandById(id);
        // Brands of one theme share its hue, so the id's hash spreads their logos around it: a
        // remainder of 50 adds 10 degrees.
        return brand && logoArt(brand.name, themeById(brand.theme).hue + (hashString(id) % 80) - 40);
      }
      case 'categories': {
        const theme = THEMES.find((t) => t.id === id);
        // A category's id is a theme id, and its card shows the theme's first kind, so each theme
        // needs at least one.
        return theme && categoryArt(theme.kinds[0]!.shape, theme.hue);
      }
      case 'sales': {
        const sale = demoSaleById(id);
        return sale && saleArt(sale.headline, sale.hue, sale.ended);
      }
      case 'banners': {
        const banner = demoBannerById(id);
        // The shape is repeated because wideArt has three places to fill and a banner names one
        // shape.
        return (
          banner &&
          wideArt({
            seed: id,
            hue: banner.hue,
            headline: banner.headline,
            subline: banner.subline,
            shapes: [banner.shape, banner.shape, banner.shape],
            callToAction: true,
          })
        );
      }
    }
  });
}
