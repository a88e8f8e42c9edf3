// The page a demo store shows a shopper at a product's address, as a real store does beside its JSON: the
// title, the first picture and the price. Everything in it is the store's own text, escaped; the page runs no
// script and loads nothing but its picture from this server.
import { escapeXml as escapeHtml } from './art/svg.ts';

interface PageProduct {
  title: string;
  vendor: string | null;
  variants: { price: string; compare_at_price: string | null }[];
  images: { src: string }[];
}

export const PRODUCT_PAGE_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'";

const wasAbove = (price: string, compareAt: string | null) =>
  compareAt !== null && Number(compareAt) > Number(price);

/** `body` is the product's JSON reply ({"product": …}). */
export function productPage(body: string): string {
  const { product } = JSON.parse(body) as { product: PageProduct };
  const variant = product.variants[0];
  const picture = product.images[0];
  const price = variant
    ? `<p class="price">Rs: ${escapeHtml(variant.price)}` +
      (wasAbove(variant.price, variant.compare_at_price)
        ? ` <s>Rs: ${escapeHtml(variant.compare_at_price!)}</s>`
        : '') +
      '</p>'
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(product.title)}</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #212121; background: #fafafa; }
main { max-width: 640px; margin: 0 auto; padding: 16px; }
img { width: 100%; aspect-ratio: 1; object-fit: contain; background: #fff; border-radius: 12px; }
h1 { font-size: 22px; margin: 16px 0 4px; }
.vendor { color: #616161; margin: 0; }
.price { font-size: 20px; font-weight: 800; color: #d80000; }
.price s { font-size: 14px; font-weight: 400; color: #616161; }
</style>
</head>
<body>
<main>
${picture ? `<img src="${escapeHtml(picture.src)}" alt="${escapeHtml(product.title)}">` : ''}
<h1>${escapeHtml(product.title)}</h1>
${product.vendor ? `<p class="vendor">${escapeHtml(product.vendor)}</p>` : ''}
${price}
</main>
</body>
</html>
`;
}
