/*
 * Renders the categories screen over a fake directory of four categories and checks the cards
 * against the search field. The directory is made anew before each test, and its reads can be held
 * or made to fail. Unlike the brands screen there is no paging: each read takes the whole list and
 * the name filter is applied to the result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeDirectory } from '../../catalogue/directory/test-support/fake-directory.ts';
import { setTileActions, tileActions } from '../../components/tiles/tile-actions.ts';
import { Get } from '../../platform/registry.ts';
import { categoryDoc, GatedDirectory } from '../test-support/list-screens.ts';
import { CategoriesScreen } from './CategoriesScreen.tsx';

let directory: GatedDirectory;
let log: string[];

/**
 * Stored out of priority order, with one category lacking a picture and one lacking a priority, so
 * sorting and leaving out both show in the result.
 */
const docs = [
  categoryDoc('c3', 'Shoes', 3, 'https://img.test/shoes.png'),
  categoryDoc('c1', 'Home Decor', 1, 'https://img.test/decor.png'),
  categoryDoc('c2', 'Jewellery', 2),
  categoryDoc('c0', 'Unranked'),
];

beforeEach(() => {
  Get.reset();
  directory = new GatedDirectory({ category: docs });
  log = installFakeDirectory(directory);
});

/**
 * Only cards with a link count, so the spinner's cell in the same grid is not taken for a
 * category.
 */
const names = () =>
  [...screen.getByTestId('categories-grid').querySelectorAll('a[href]')].map((card) => card.textContent);
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Search Category'), { target: { value: text } });

async function settled() {
  await waitFor(() => expect(loading()).toBeNull());
}

describe('CategoriesScreen', () => {
  it('lists categories by priority, leaves out one without, and a card opens its brands', async () => {
    const original = tileActions();
    const opened: string[] = [];
    setTileActions({ openCategoryBrands: (id, name) => void opened.push(`${id}:${name}`) });
    render(<CategoriesScreen />);
    // Mounting starts the read, so the spinner is already there before anything is awaited.
    expect(loading()).not.toBeNull();
    await settled();
    expect(names()).toEqual(['Home Decor', 'Jewellery', 'Shoes']);
    // A category without a picture shows the placeholder picture in its card.
    const jewellery = screen.getByText('Jewellery').closest('a')!;
    expect(jewellery.querySelector('[data-phase="failed"] img[data-role="placeholder"]')).not.toBeNull();
    fireEvent.click(jewellery);
    expect(opened).toEqual(['c2:Jewellery']);
    setTileActions(original);
  });

  it('searches anywhere in the name, ignoring case; clearing lists all again', async () => {
    render(<CategoriesScreen />);
    await settled();
    type('DECO');
    await settled();
    expect(names()).toEqual(['Home Decor']);
    type('');
    await settled();
    expect(names()).toEqual(['Home Decor', 'Jewellery', 'Shoes']);
  });

  it('typing while the first read runs empties the grid, and the grid then matches the field', async () => {
    // Set before rendering, because the first read starts on mount.
    directory.holding = true;
    render(<CategoriesScreen />);
    await waitFor(() => expect(directory.waiting).toBe(1));
    type('s');
    type('sh');
    expect(screen.getByTestId('categories-grid').querySelectorAll('a[href]')).toHaveLength(0);
    directory.holding = false;
    act(() => directory.release());
    await settled();
    expect(names()).toEqual(['Shoes']);
    // The unfiltered read and one for "sh"; the text "s" never gets a read of its own.
    expect(directory.reads).toHaveLength(2);
  });

  it('a failed read is logged, leaves the grid as it was and offers to try again', async () => {
    render(<CategoriesScreen />);
    await settled();
    directory.failWith = new Error('offline');
    type('o');
    await settled();
    expect(log).toContain('Error loading categories: Error: offline');
    // Typing empties the list before the read starts, so the failure has nothing earlier to keep,
    // and an empty grid is what makes the retry appear.
    expect(names()).toEqual([]);
    expect(screen.getByText('The categories could not be loaded.')).toBeInTheDocument();
    directory.failWith = null;
    fireEvent.click(screen.getByText('Try again'));
    // The retry reads with the text still in the field: "o" is in Home Decor and Shoes but not in
    // Jewellery.
    await waitFor(() => expect(names()).toEqual(['Home Decor', 'Shoes']));
  });
});
