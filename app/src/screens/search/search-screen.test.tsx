/*
 * Drives the whole search screen against a fake search service and checks three things together:
 * what is drawn, which requests are sent, and what the address becomes. Each test opens the screen
 * with a query string, acts on it through DOM events, and waits for the fake's answer to appear.
 * The fake, the navigator and the window's address are shared by the tests, so they are set up
 * again before each one. The second group works through the filters sheet, from ticking and
 * applying to closing and keyboard focus.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNavigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { recordingNavigator } from '../test-support/list-screens.ts';
import { SearchScreen } from './SearchScreen.tsx';
import { item, type FakeSearch } from './test-support/fake-search.ts';
import { installSearch } from './test-support/search-services.ts';

let search: FakeSearch;
let openRoute: ReturnType<typeof recordingNavigator>;

/**
 * All 33 titles contain "Linen", so q=linen fills one page of 20 and leaves 13 for the second.
 * Only the dress has a higher former price: 2100 against 3000 is 30% off.
 */
const catalogue = [
  item('qelvora', 'linen-shirt', 'Linen Shirt', '1800.00'),
  item('nordly', 'linen-trousers', 'Linen Trousers', '2400.00'),
  { ...item('amberly', 'linen-dress', 'Linen Dress', '2100.00'), compare_at_price: '3000.00', discount: 30 },
  ...Array.from({ length: 30 }, (_, i) => item('nordly', `linen-towel-${i}`, `Linen Towel ${i}`, '500.00')),
];

// The window outlives each test, so an address written by the previous one is put back to the bare
// search path.
beforeEach(() => {
  Get.reset();
  ({ search } = installSearch(catalogue));
  openRoute = recordingNavigator();
  window.history.replaceState(null, '', '/search');
});
afterEach(() => setNavigator(null));

/**
 * Counts product cells only, so the spinner cell is left out. It throws while no grid is drawn,
 * which waitFor treats as not yet.
 */
const tiles = () => [...screen.getByTestId('search-results').querySelectorAll('[data-product]')];
/**
 * Reads the latest request at each call, so waitFor can see a request made after the wait began.
 */
const asked = () => search.lastAsked.toString();

/**
 * The address and the prop are set together: the screen takes its query from the prop, but
 * writeSearchAddress writes only while the path is the search route.
 */
function open(address = '') {
  window.history.replaceState(null, '', address === '' ? '/search' : `/search?${address}`);
  return render(<SearchScreen search={address} />);
}

describe('SearchScreen', () => {
  it('searches what its address asks, shows tiles of several brands with their names, and a tile opens its product', async () => {
    open('q=linen');
    await waitFor(() => expect(tiles()).toHaveLength(20));
    expect(search.asked[0]!.toString()).toBe('q=linen&limit=20');
    // The count is the total found, not the 20 tiles loaded so far.
    expect(screen.getByRole('status')).toHaveTextContent('33 products');
    const dress = screen.getByText('Linen Dress').closest('a')!;
    expect(dress).toHaveAttribute('href', '/p/linen-dress/amberly');
    expect(within(dress).getByText('Amberly')).toBeInTheDocument();
    expect(within(dress).getByText('-30%')).toBeInTheDocument();
    // Many tiles show Nordly, and getByText fails on more than one match, so the selector narrows
    // it to the trousers.
    expect(
      screen.getByText('Nordly', { selector: '[data-product="nordly_linen-trousers"] *' }),
    ).toBeInTheDocument();
    fireEvent.click(dress);
    expect(openRoute).toHaveBeenCalledWith('/p/linen-dress/amberly');
  });

  it('opened without words: the field has focus and nothing is asked', async () => {
    open();
    expect(screen.getByLabelText('Search products')).toHaveFocus();
    expect(screen.getByText('Search the products of every brand')).toBeInTheDocument();
    // Lets pending work settle first, so a request sent slightly late would still be counted.
    await act(async () => {});
    expect(search.asked).toHaveLength(0);
  });

  it('Enter searches at once and the address follows, to be shared and reloaded', async () => {
    open();
    const field = screen.getByLabelText('Search products');
    fireEvent.change(field, { target: { value: 'linen shirt' } });
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(asked()).toBe('q=linen+shirt&limit=20'));
    // The page limit belongs to the request alone and stays out of the shared address.
    expect(window.location.pathname + window.location.search).toBe('/search?q=linen+shirt');
  });

  it('reaching the end of the results reads the next page by cursor, with a progress cell while it runs', async () => {
    open('q=linen');
    await waitFor(() => expect(tiles()).toHaveLength(20));
    // Holds the answer back, so the progress cell stays long enough to be found.
    search.holding = true;
    const page = screen.getByTestId('search-results-page');
    // The test DOM does no layout, so the sizes are given by hand. 3100 less 700 leaves 2400 px of
    // scroll; nearEnd's margin of 600 puts the threshold at 1800, and 1900 is past it.
    Object.defineProperty(page, 'clientHeight', { configurable: true, value: 700 });
    Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 3100 });
    page.scrollTop = 1900;
    fireEvent.scroll(page);
    expect(await screen.findByTestId('grid-progress')).toBeInTheDocument();
    search.holding = false;
    act(() => search.release());
    await waitFor(() => expect(tiles()).toHaveLength(33));
    expect(screen.queryByTestId('grid-progress')).toBeNull();
    expect(search.lastAsked.get('cursor')).toBe('20');
  });

  it('sorts by the chosen order', async () => {
    open('q=linen');
    await waitFor(() => expect(tiles()).toHaveLength(20));
    fireEvent.change(screen.getByLabelText('Sort by'), { target: { value: 'price_asc' } });
    await waitFor(() => expect(asked()).toBe('q=linen&sort=price_asc&limit=20'));
    expect(window.location.search).toBe('?q=linen&sort=price_asc');
  });

  it('no results names the words and the filters in force, and clears the filters', async () => {
    open('q=linen&brand=qelvora&on_sale=1&max_price=1000');
    const none = await screen.findByTestId('no-results');
    expect(none).toHaveTextContent('No products found for "linen"');
    // The order is that of activeFilters (sale, price, brand), not that of the address. The one
    // Qelvora product costs 1800 and has no discount, so nothing matches.
    expect(none).toHaveTextContent('With the filters: On sale, Up to Rs: 1000, Qelvora');
    fireEvent.click(within(none).getByText('Clear filters'));
    await waitFor(() => expect(tiles()).toHaveLength(20));
    expect(asked()).toBe('q=linen&limit=20');
    expect(window.location.search).toBe('?q=linen');
  });

  it('a chip removes its one filter', async () => {
    open('q=linen&brand=nordly&brand=amberly');
    await waitFor(() => expect(tiles()).toHaveLength(20));
    fireEvent.click(screen.getByRole('button', { name: 'Remove filter Nordly' }));
    await waitFor(() => expect(asked()).toBe('q=linen&brand=amberly&limit=20'));
    // With Nordly removed only Amberly is asked for, and the dress is its one product.
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });
});

describe('the filters sheet', () => {
  async function openSheet() {
    open('q=linen');
    await waitFor(() => expect(tiles()).toHaveLength(20));
    const button = await screen.findByRole('button', { name: 'Filters' });
    // A fired click does not move focus as a real one does, so the button is focused by hand; a
    // later test checks that focus returns to it.
    button.focus();
    fireEvent.click(button);
    const sheet = screen.getByRole('dialog', { name: 'Filters' });
    // The directory's lists arrive when the controllers have read them.
    await within(sheet).findByLabelText('Nordly');
    return sheet;
  }

  it('applies what is ticked on "Show results", and the button counts the filters', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByLabelText('Nordly'));
    fireEvent.click(within(sheet).getByLabelText('Fashion'));
    fireEvent.click(within(sheet).getByLabelText('On sale'));
    fireEvent.change(within(sheet).getByLabelText('Lowest'), { target: { value: '400' } });
    fireEvent.click(within(sheet).getByText('Show results'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() =>
      expect(asked()).toBe('q=linen&brand=nordly&category=fashion&min_price=400&on_sale=1&limit=20'),
    );
    // Brand, category, price and sale make four. The button is the same one that opened the sheet,
    // now with a new name.
    expect(screen.getByRole('button', { name: 'Filters (4)' })).toHaveFocus();
  });

  it('refuses a price range that cannot be, and applies nothing', async () => {
    const sheet = await openSheet();
    const before = search.asked.length;
    fireEvent.change(within(sheet).getByLabelText('Lowest'), { target: { value: '2000' } });
    fireEvent.change(within(sheet).getByLabelText('Highest'), { target: { value: '100' } });
    fireEvent.click(within(sheet).getByText('Show results'));
    expect(within(sheet).getByRole('alert')).toHaveTextContent('The lowest price is above the highest.');
    // An unreadable bound is reported before the two are compared, and the message changes without
    // pressing "Show results" again.
    fireEvent.change(within(sheet).getByLabelText('Lowest'), { target: { value: 'cheap' } });
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Enter the lowest price as a number.');
    expect(search.asked).toHaveLength(before);
  });

  it('closed by Escape or the scrim, it changes nothing', async () => {
    let sheet = await openSheet();
    fireEvent.click(within(sheet).getByLabelText('Nordly'));
    fireEvent.keyDown(sheet, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The plain name, without a number, already shows that the ticked brand was not applied. The
    // sheet is looked up afresh because the first one was closed.
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    sheet = screen.getByRole('dialog', { name: 'Filters' });
    expect(within(sheet).getByLabelText('Nordly')).not.toBeChecked();
    fireEvent.click(document.querySelector('.bottom-sheet-scrim')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {});
    // The one request is the search made on opening.
    expect(search.asked).toHaveLength(1);
  });

  it('keeps Tab inside while open', async () => {
    const sheet = await openSheet();
    // Taken in document order, so the first and last entries are the ends between which Tab and
    // Shift+Tab must wrap.
    const inside = [...sheet.querySelectorAll<HTMLElement>('input, button')];
    inside.at(-1)!.focus();
    fireEvent.keyDown(sheet, { key: 'Tab' });
    expect(document.activeElement).toBe(inside[0]);
    fireEvent.keyDown(sheet, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(inside.at(-1));
  });
});

vi.setConfig({ testTimeout: 10_000 });
