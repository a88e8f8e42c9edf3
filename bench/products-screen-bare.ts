// The yardstick page of the products screen benchmark: fetches the same products reply the screen shows and
// renders the same two-column tiles with plain DOM calls, no framework, no app start-up.

/** One request as the screen sent it, replayed by the bare page. */
export interface ReplayedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface BarePageOptions {
  /**
   * Requests sent one after the other before the grid is drawn, as the screen's own rules order them (its
   * brand, its collection, its products, the collection's likes); the products reply is the one whose url
   * names "/products.json". Without them the page fetches the products reply alone.
   */
  chain?: readonly ReplayedRequest[];
  /** The page enters with the app's page-push animation, as a screen opened from another one does. */
  pushAnimation?: boolean;
}

/** The app's page-push animation (its platform's forward transition), started with the page. */
const PUSH_ANIMATION = `document.body.animate(
    [{ transform: 'translateY(40px)', opacity: 0.01 }, { transform: 'translateY(0px)', opacity: 1 }],
    { duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)', fill: 'both' });`;

export function bareProductsPage(productsPath: string, options: BarePageOptions = {}): string {
  const chain = options.chain ?? [
    { url: productsPath, method: 'GET', headers: { accept: 'application/json' }, body: null },
  ];
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; background: #fafafa; }
  .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); grid-auto-rows: 300px; gap: 10px; margin: 10px 15px; }
  .cell { height: 300px; overflow: hidden; content-visibility: auto; contain-intrinsic-size: auto 300px; display: flex; flex-direction: column; gap: 4px; }
  .pic { position: relative; height: 200px; border-radius: 20px; overflow: hidden; }
  .pic img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
  .t { font-weight: 700; font-size: 12px; overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; }
  .d { font-size: 12px; color: #424242; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .p { font-weight: 700; font-size: 14px; color: red; }
  .c { font-size: 12px; text-decoration: line-through; }
  .o { font-size: 12px; color: red; background: rgba(255, 0, 0, 0.3); border-radius: 5px; padding: 0 4px; }
</style></head>
<body><div class="grid" data-testid="products-grid"></div>
<script>
  const grid = document.querySelector('.grid');
  const text = (html) => new DOMParser().parseFromString(html, 'text/html').body.textContent.trim();
  const el = (tag, cls, content) => { const e = document.createElement(tag); e.className = cls; if (content !== undefined) e.textContent = content; return e; };
  ${options.pushAnimation ? PUSH_ANIMATION : ''}
  const chain = ${JSON.stringify(chain)};
  (async () => {
    let reply = null;
    for (const { url, method, headers, body } of chain) {
      const response = await fetch(url, { method, headers, body });
      if (url.includes('/products.json')) reply = await response.json();
      else await response.text();
    }
    return reply;
  })()
    .then(({ products }) => {
      const cells = document.createDocumentFragment();
      products.forEach((p, i) => {
        const v = p.variants[0] || {};
        const cell = el('div', 'cell');
        const pic = el('div', 'pic');
        const img = document.createElement('img');
        img.loading = i < 4 ? 'eager' : 'lazy';
        img.decoding = 'async';
        img.alt = p.title;
        if (p.images[0]) img.src = p.images[0].src;
        pic.append(img);
        const description = text(p.body_html);
        const title = el('div', 't', p.title);
        title.style.webkitLineClamp = description ? '1' : '2';
        cell.append(pic, title);
        if (description) cell.append(el('div', 'd', description));
        cell.append(el('div', 'p', 'Rs: ' + v.price));
        if (v.compare_at_price) {
          const row = el('div', '');
          row.append(el('span', 'c', 'Rs: ' + v.compare_at_price));
          const off = Math.round((1 - Number(v.price) / Number(v.compare_at_price)) * 100);
          if (off > 0) row.append(el('span', 'o', '-' + off + '%'));
          cell.append(row);
        }
        cells.append(cell);
      });
      grid.append(cells);
    });
</script></body></html>`;
}
