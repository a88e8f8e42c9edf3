/*
 * Checks the card's line limits, product count and Explore button from fixed props, then its
 * fallback picture against a running demo store. The store tests take their collections and
 * expected pictures from the store's own replies, so they do not depend on particular handles. The
 * fallback asks for its picture in an effect after mounting, which is why those tests wait before
 * they judge the images.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installTestServices, serverUrl } from '../../test/test-services.ts';
import { placeholderImage } from '../image/placeholder.ts';
import { BannerBox } from './BannerBox.tsx';

describe('BannerBox texts', () => {
  // The limit is read from the data-max-lines attribute that ReuseText writes, hence strings
  // rather than numbers.
  it.each([
    { name: 'with a subtitle the title keeps to one line', subtitle: 'Light layers', lines: '1' },
    { name: 'without a subtitle the title may take two', subtitle: undefined, lines: '2' },
  ])('$name', ({ subtitle, lines }) => {
    render(<BannerBox handle="h" imageUrl="https://x.test/a.png" subtitle={subtitle} title="Summer" />);
    expect(screen.getByText('Summer')).toHaveAttribute('data-max-lines', lines);
    if (subtitle) expect(screen.getByText(subtitle)).toHaveAttribute('data-max-lines', '1');
  });

  // Zero is the edge case: the card checks for null and undefined, not for a falsy value, so a
  // count of 0 still gets its line.
  it.each([
    { name: 'no count', products: undefined, line: null },
    { name: 'a count of 0', products: 0, line: 'Products : 0' },
    { name: 'a count of 12', products: 12, line: 'Products : 12' },
  ])('shows the product line for $name', ({ products, line }) => {
    render(<BannerBox handle="h" imageUrl="https://x.test/a.png" title="Summer" products={products} />);
    if (line) expect(screen.getByText(line)).toHaveStyle({ color: 'rgb(216, 0, 0)' });
    else expect(screen.queryByText(/^Products : /)).toBeNull();
  });

  // The button sits inside the card, so its click would bubble up to onTap if ExploreButton did
  // not stop it.
  it('"Explore" runs visitTap and not the card\'s own tap', () => {
    const visitTap = vi.fn();
    const onTap = vi.fn();
    render(<BannerBox handle="h" imageUrl="x" title="T" visitStore visitTap={visitTap} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Explore' }));
    expect(visitTap).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('has no "Explore" button unless asked', () => {
    render(<BannerBox handle="h" imageUrl="x" title="T" />);
    expect(screen.queryByRole('button', { name: 'Explore' })).toBeNull();
  });
});

interface StoreCollection {
  handle: string;
  products_count: number;
}

// The whole group is skipped when no server address is set, as each of its tests reads from the
// store.
describe.skipIf(!serverUrl)('BannerBox fallback picture from the demo store', () => {
  const storeUrl = `${serverUrl}/stores/qelvora`;
  let filled: string;
  // Stays undefined when each collection in the reply has products; the test that needs an empty
  // one checks this first.
  let empty: string | undefined;

  beforeAll(async () => {
    await installTestServices();
    const reply = (await (await fetch(`${storeUrl}/collections.json?limit=100`)).json()) as {
      collections: StoreCollection[];
    };
    // At least one collection with products is required: without it this line throws and the group
    // fails in its setup.
    filled = reply.collections.find((c) => c.products_count > 0)!.handle;
    empty = reply.collections.find((c) => c.products_count === 0)?.handle;
  });

  // Reads the attribute as written, in document order; the src property would give a resolved
  // address instead.
  const sources = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

  it('an empty picture address shows the first picture of the first product', async () => {
    const products = (await (
      await fetch(`${storeUrl}/collections/${filled}/products.json?limit=1`)
    ).json()) as {
      products: { images: { src: string }[] }[];
    };
    // The store must list a product with a picture first in this collection, or this line throws
    // before anything is drawn.
    const expected = products.products[0]!.images[0]!.src;
    const { container } = render(<BannerBox handle={filled} imageUrl="" title="T" storeUrl={storeUrl} />);
    // The picture appears only once the fallback's request has been answered and its state set, so
    // the check is repeated until then.
    await waitFor(() => expect(sources(container)).toContain(expected));
  });

  it('a collection without products keeps the placeholder', async () => {
    expect(empty).toBeDefined();
    const { container } = render(<BannerBox handle={empty!} imageUrl="" title="T" storeUrl={storeUrl} />);
    // The placeholder is both the starting and the expected picture, so waitFor would pass at
    // once. The pause gives a reply time to arrive and wrongly replace it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sources(container)).toEqual([placeholderImage]);
  });

  it('a picture that fails to load starts the fallback only then', async () => {
    const { container } = render(
      <BannerBox handle={filled} imageUrl={`${storeUrl}/missing.png`} title="T" storeUrl={storeUrl} />,
    );
    const own = container.querySelector(`img[src="${storeUrl}/missing.png"]`)!;
    expect(sources(container)).toHaveLength(2);
    // The error is fired by hand, so the test does not depend on the picture really being
    // requested. Only then does the card show its failed content, whose mounting starts the search
    // for a product picture.
    fireEvent.error(own);
    await waitFor(() =>
      expect(sources(container).some((src) => src?.includes('/images/products/'))).toBe(true),
    );
  });
});
