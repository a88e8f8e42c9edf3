/*
 * Renders the whole brands screen over a fake directory that records its reads and can hold them
 * back or fail them. The tests act as a user would, by scrolling, typing and tapping, then compare
 * the tiles shown with the reads the directory received. Holding a read open is how they reach the
 * moments when a scroll or a keystroke arrives during loading. Each test calls setUp before
 * rendering, since that installs the directory the screen reads from.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeDirectory } from '../../catalogue/directory/test-support/fake-directory.ts';
import { setNavigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { brandDoc, GatedDirectory, recordingNavigator } from '../test-support/list-screens.ts';
import { BrandsScreen } from './BrandsScreen.tsx';

let directory: GatedDirectory;
let log: string[];

function brands(count: number) {
  // Ids are padded to two digits and the priority is the index, so the expected order is b00, b01,
  // b02 and so on.
  return Array.from({ length: count }, (_, i) => brandDoc(`b${String(i).padStart(2, '0')}`, `Brand ${i}`, i));
}

function setUp(docs = brands(45)) {
  directory = new GatedDirectory({ brands: docs });
  log = installFakeDirectory(directory);
}

beforeEach(() => Get.reset());
// Drops the recording navigator a test may have set, so it does not reach the next one.
afterEach(() => setNavigator(null));

const tiles = () => screen.getByTestId('brands-grid').querySelectorAll('[data-brand]');
const shownIds = () => [...tiles()].map((tile) => tile.getAttribute('data-brand'));
const column = () => screen.getByTestId('search-page-column');

/** Moves the page to `offset` of a page `maxExtent` taller than the screen. */
function scrollTo(offset: number, maxExtent = 500) {
  // The test DOM does no layout, so both heights are set by hand: 800 and 800 + 500 give a
  // maxExtent of 500. They are configurable because later calls define them again on the same
  // element. The offset is set before the event fires, as the listener reads it from the element.
  const page = column();
  Object.defineProperty(page, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 800 + maxExtent });
  page.scrollTop = offset;
  fireEvent.scroll(page);
}

async function shows(count: number) {
  await waitFor(() => expect(tiles()).toHaveLength(count));
  // The tile count alone may already hold before a read ends, so the spinner must be gone as well.
  await waitFor(() => expect(screen.queryByTestId('grid-progress')).toBeNull());
}

function type(text: string) {
  fireEvent.change(screen.getByLabelText('Search Brand'), { target: { value: text } });
}

describe('BrandsScreen paging', () => {
  it('45 brands: 20, then 40 at the end, then 45, and then no further read', async () => {
    setUp();
    render(<BrandsScreen />);
    await shows(20);
    expect(shownIds().slice(0, 3)).toEqual(['b00', 'b01', 'b02']);

    scrollTo(500);
    await shows(40);
    scrollTo(500);
    await shows(45);
    // The limit 60 read returned 45 brands, fewer than asked for, so hasMore is false and this
    // scroll must not read. The empty act lets pending promises finish, so a stray read would show
    // in the list below.
    scrollTo(500);
    await act(async () => {});
    expect(directory.reads).toEqual([
      'brands by priority limit 20',
      'brands by priority limit 40',
      'brands by priority limit 60',
    ]);
  });

  it('exactly 40 brands: one more read (limit 60) finds no more and ends paging', async () => {
    setUp(brands(40));
    render(<BrandsScreen />);
    await shows(20);
    scrollTo(500);
    await shows(40);
    // Forty brands for a limit of 40 look like a full page, so hasMore is still true here. The
    // next read returns 40 for a limit of 60, and that ends paging.
    scrollTo(500);
    await waitFor(() => expect(directory.reads).toHaveLength(3));
    await shows(40);
    scrollTo(500);
    await act(async () => {});
    expect(directory.reads.at(-1)).toBe('brands by priority limit 60');
    expect(directory.reads).toHaveLength(3);
  });

  it('asks for no page short of the end, pulled past it, on a page that cannot move, or while a read runs', async () => {
    setUp();
    render(<BrandsScreen />);
    await shows(20);
    // With a maxExtent of 500 the end counts from 499 to 500: 300 falls short and 520 is pulled
    // past it. The third call has a maxExtent of 0, a page that cannot move.
    scrollTo(300);
    scrollTo(520);
    scrollTo(0, 0);
    directory.holding = true;
    scrollTo(500);
    // The first scroll's read is still held, so isLoading turns this one away; the total stays at
    // two reads.
    scrollTo(500);
    await waitFor(() => expect(directory.waiting).toBe(1));
    act(() => directory.release());
    await shows(40);
    expect(directory.reads).toHaveLength(2);
  });

  it('leaves out brands without a priority, and a tap opens the brand', async () => {
    setUp([brandDoc('aa', 'Unranked'), brandDoc('zz', 'Ranked', 1)]);
    const openRoute = recordingNavigator();
    render(<BrandsScreen />);
    await shows(1);
    fireEvent.click(screen.getByText('Ranked'));
    expect(openRoute).toHaveBeenCalledWith('/b/zz');
  });
});

describe('BrandsScreen search', () => {
  // Priorities follow the ids except that nothing else depends on them; "kel" occurs in Kelp,
  // Mokelo and KELVIN, so a search for it skips only k3.
  const named = [
    brandDoc('k1', 'Kelp & Co', 1),
    brandDoc('k2', 'Mokelo', 2),
    brandDoc('k3', 'Aster', 3),
    brandDoc('k4', 'KELVIN', 4),
  ];

  it.each([
    { name: 'capitals find small letters', text: 'KEL', ids: ['k1', 'k2', 'k4'] },
    { name: 'a match in the middle of a name counts', text: 'ste', ids: ['k3'] },
    { name: 'nothing matches', text: 'zzz', ids: [] },
  ])('$name', async ({ text, ids }) => {
    setUp(named);
    render(<BrandsScreen />);
    await shows(4);
    type(text);
    await shows(ids.length);
    expect(shownIds()).toEqual(ids);
    // Only a search that finds nothing says so.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(
      ids.length === 0 ? `No brand matches "${text}".` : null,
    );
  });

  it('clearing the field returns to the unfiltered first page of 20', async () => {
    setUp();
    render(<BrandsScreen />);
    await shows(20);
    type('Brand 4');
    // "Brand 4" is found in Brand 4 and in Brand 40 to Brand 44, six in all; the search runs over
    // the whole directory, not just the first 20.
    await shows(6);
    type('');
    await shows(20);
    expect(shownIds()[0]).toBe('b00');
  });

  // While a read runs, every keystroke's own read is dropped; when the read ends, one more runs for the text
  // in the field then (never one per keystroke), so the grid ends up matching the field.
  it.each([
    {
      name: 'typed during the unfiltered first page',
      first: '',
      typed: ['K', 'Ke', 'Kel'],
      ids: ['k1', 'k2', 'k4'],
    },
    { name: 'typed during a search', first: 'Ast', typed: ['As', 'Mo'], ids: ['k2'] },
    {
      name: 'typed and cleared during a search',
      first: 'Ast',
      typed: ['Ast', ''],
      ids: ['k1', 'k2', 'k3', 'k4'],
    },
  ])('typing while a read runs: $name', async ({ first, typed, ids }) => {
    setUp(named);
    render(<BrandsScreen />);
    await shows(4);
    if (first !== '') {
      type(first);
      await waitFor(() => expect(screen.queryByTestId('grid-progress')).toBeNull());
    }
    const readsBefore = directory.reads.length;
    directory.holding = true;
    // Starts the read that is held open. The added x makes its text differ from each text typed
    // afterwards, so its result can never be the one the field asks for.
    type(first === '' ? 'x' : `${first}x`);
    await waitFor(() => expect(directory.waiting).toBe(1));
    for (const text of typed) type(text);
    expect(directory.waiting).toBe(1);

    // Holding ends before the release, so the follow-up read goes straight through instead of
    // waiting too.
    directory.holding = false;
    act(() => directory.release());
    await shows(ids.length);
    expect(shownIds()).toEqual(ids);
    // One read is the held one and the other the follow-up, however many keystrokes came between.
    expect(directory.reads.length - readsBefore).toBe(2);
    expect((screen.getByLabelText('Search Brand') as HTMLInputElement).value).toBe(typed.at(-1));
  });

  it('a failed read is logged and keeps the brands shown', async () => {
    setUp();
    render(<BrandsScreen />);
    await shows(20);
    // Set after the first page is in, so only the read for the second page fails; _apply then gets
    // null and leaves the 20 brands alone.
    directory.failWith = new Error('offline');
    scrollTo(500);
    await waitFor(() => expect(log).toContain('Error loading brands: Error: offline'));
    await shows(20);
  });

  it('a first read that fails says so, and "Try again" reads again', async () => {
    setUp();
    directory.failWith = new Error('offline');
    render(<BrandsScreen />);
    expect(await screen.findByText('The brands could not be loaded.')).toBeInTheDocument();
    // Cleared before the tap, or the retry would fail as well.
    directory.failWith = null;
    fireEvent.click(screen.getByText('Try again'));
    await shows(20);
    expect(screen.queryByText('The brands could not be loaded.')).toBeNull();
  });
});
