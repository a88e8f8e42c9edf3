// A catalogue search over a list in memory, speaking the search API's wire format. Replies can be held back
// to order them by hand; every request is recorded as its query parameters.
import type { SearchItem } from '@brandstores/protocol/catalogue-search';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/http.ts';

export type FakeItem = SearchItem;

/**
 * The discount of 0 means these items drop out when a request carries `on_sale=1`; a test of that
 * filter has to set a discount itself.
 */
export function item(brandId: string, handle: string, title = handle, price = '1000.00'): FakeItem {
  return {
    brand_id: brandId,
    handle,
    title,
    price,
    compare_at_price: null,
    discount: 0,
    image: `https://img.test/${handle}.png`,
    product_url: `https://store.test/${brandId}/products/${handle}`,
  };
}

export class FakeSearch implements HttpClient {
  readonly asked: URLSearchParams[] = [];
  holding = false;
  failWith: number | null = null;
  private held: Array<() => void> = [];

  constructor(public items: FakeItem[] = []) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const params = new URL(request.url).searchParams;
    // Recorded before any holding or failing, so `asked` also counts requests that are still
    // waiting or end in an error.
    this.asked.push(params);
    // `holding` is checked once, on arrival: switching it off lets later requests through but
    // frees none already held. `failWith` and `items` are read after the wait, so changes made
    // meanwhile affect a held reply.
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWith !== null) return { status: this.failWith, body: '{"status":500,"message":"down"}' };
    // Without `q` this is the empty string, which every title includes, so only the other filters
    // narrow the list.
    const words = (params.get('q') ?? '').toLowerCase();
    const brands = params.getAll('brand');
    const found = this.items.filter(
      (i) =>
        i.title.toLowerCase().includes(words) &&
        (brands.length === 0 || brands.includes(i.brand_id)) &&
        (params.get('on_sale') !== '1' || i.discount > 0),
    );
    const limit = Number(params.get('limit') ?? 20);
    const start = Number(params.get('cursor') ?? 0);
    const page = found.slice(start, start + limit);
    // The cursor is the next offset as text: 45 matches at 20 a page give "20", "40", then null.
    // An exact fit, such as 40, ends with null on its second page.
    const next = start + limit < found.length ? String(start + limit) : null;
    return { status: 200, body: JSON.stringify({ items: page, next_cursor: next, total: found.length }) };
  }

  get waiting(): number {
    return this.held.length;
  }

  /** Lets the oldest held reply go, or the newest. */
  release(which: 'oldest' | 'newest' = 'oldest'): void {
    const go = which === 'oldest' ? this.held.shift() : this.held.pop();
    // Does nothing when no reply is held.
    go?.();
  }

  get lastAsked(): URLSearchParams {
    return this.asked[this.asked.length - 1]!;
  }
}
