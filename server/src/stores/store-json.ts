// The demo stores' replies, in the keys and JSON types real online stores publish: integer ids, prices as
// decimal texts, date-times with the shop's offset, nulls where stores leave a value out.
import { collectionPictureAddress, productPictureAddress } from './addresses.ts';
import type { DemoCollection, DemoImage, DemoProduct, DemoStore } from './generate/model.ts';

export type Json = Record<string, unknown>;

function imageJson(publicUrl: string, store: DemoStore, product: DemoProduct, image: DemoImage): Json {
  return {
    id: image.id,
    created_at: image.createdAt,
    position: image.position,
    updated_at: image.updatedAt,
    product_id: product.id,
    variant_ids: [],
    src: productPictureAddress(publicUrl, store.brand.id, image.name),
    width: image.width,
    height: image.height,
  };
}

function variantsJson(product: DemoProduct): Json[] {
  return product.variants.map((v) => ({
    id: v.id,
    title: v.title,
    option1: v.option1,
    option2: null,
    option3: null,
    sku: v.sku,
    requires_shipping: true,
    taxable: true,
    featured_image: null,
    available: v.available,
    price: v.price,
    grams: v.grams,
    compare_at_price: v.compareAtPrice,
    position: v.position,
    product_id: product.id,
    created_at: v.createdAt,
    updated_at: v.updatedAt,
  }));
}

/** A product as an element of a collection's "products" list. */
export function productJson(publicUrl: string, store: DemoStore, product: DemoProduct): Json {
  return {
    id: product.id,
    title: product.title,
    handle: product.handle,
    body_html: product.bodyHtml,
    published_at: product.publishedAt,
    created_at: product.createdAt,
    updated_at: product.updatedAt,
    vendor: product.vendor,
    product_type: product.productType,
    tags: product.tags,
    variants: variantsJson(product),
    images: product.images.map((image) => imageJson(publicUrl, store, product, image)),
    options: [{ name: product.optionName, position: 1, values: product.variants.map((v) => v.option1) }],
  };
}

/** A product as the one-product reply gives it: tags as one text, and the first picture again as "image". */
export function singleProductJson(publicUrl: string, store: DemoStore, product: DemoProduct): Json {
  const listed = productJson(publicUrl, store, product);
  const images = listed.images as Json[];
  return {
    ...listed,
    tags: product.tags.join(', '),
    template_suffix: '',
    published_scope: 'web',
    image: images[0] ?? null,
  };
}

export function collectionJson(publicUrl: string, store: DemoStore, collection: DemoCollection): Json {
  const { image } = collection;
  return {
    id: collection.id,
    title: collection.title,
    handle: collection.handle,
    description: collection.descriptionHtml,
    published_at: collection.publishedAt,
    updated_at: collection.updatedAt,
    image: image && {
      id: image.id,
      created_at: image.createdAt,
      alt: image.alt,
      width: 1600,
      height: 900,
      src: collectionPictureAddress(publicUrl, store.brand.id, collection.handle),
    },
    products_count: collection.products.length,
  };
}
