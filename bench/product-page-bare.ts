// The yardstick page of the cold-link benchmark's product link: fetches the store's product reply and draws
// the product page's first screenful (its first picture, title, price) with plain DOM calls, no framework.

export function bareProductPage(productPath: string): string {
  // Only the product path is filled in here, as a quoted JavaScript string through JSON.stringify;
  // the rest runs in the browser. The two empty blocks stand before the script, so it finds them
  // when the reply arrives, and the fixed 400px height keeps the text from moving once the picture
  // loads. The description is parsed into a separate document and only its trimmed text is shown,
  // with line breaks kept by pre-line. A product without images gets an img with no src, and an
  // empty variants list doesn't throw.
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; background: #fafafa; }
  .pic { position: relative; height: 400px; overflow: hidden; }
  .pic img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
  .info { padding: 12px 15px; display: flex; flex-direction: column; gap: 10px; }
  .t { font-weight: 700; font-size: 18px; }
  .p { font-weight: 900; font-size: 18px; color: #d80000; }
  .d { font-size: 14px; white-space: pre-line; }
</style></head>
<body><div class="pic"></div><div class="info"></div>
<script>
  const el = (tag, cls, content) => { const e = document.createElement(tag); e.className = cls; if (content !== undefined) e.textContent = content; return e; };
  fetch(${JSON.stringify(productPath)}, { headers: { accept: 'application/json' } })
    .then((response) => response.json())
    .then(({ product }) => {
      const img = document.createElement('img');
      img.alt = product.title;
      if (product.images[0]) img.src = product.images[0].src;
      document.querySelector('.pic').append(img);
      const text = new DOMParser().parseFromString(product.body_html, 'text/html').body.textContent.trim();
      const v = product.variants[0] || {};
      document.querySelector('.info').append(el('div', 't', product.title), el('div', 'p', 'Rs: ' + v.price), el('div', 'd', text));
    });
</script></body></html>`;
}
