/*
 * Renders the brands screen of one category over a fake directory and checks its list, its search
 * and what it says when there is nothing to list. Before each test the registry is emptied and a
 * directory with three brands is installed, two in "shoes" and one in "decor", so a list that
 * ignores the category would show the extra name. The tests wait for the grid first, then read it
 * and drive the search field through two small helpers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetCategoryBrands } from '../../catalogue/directory/get-category-brands.ts';
import {
  FakeDirectory,
  installFakeDirectory,
} from '../../catalogue/directory/test-support/fake-directory.ts';
import { setNavigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { brandDoc, recordingNavigator } from '../test-support/list-screens.ts';
import { CategoryBrandsScreen } from './CategoryBrandsScreen.tsx';

let directory: FakeDirectory;

// The registry is reset first, so a controller filled by one test cannot carry its brands into the
// next.
beforeEach(() => {
  Get.reset();
  directory = new FakeDirectory({
    brands: [
      brandDoc('b1', 'Kelp & Co', 1, { category_id: 'shoes' }),
      brandDoc('b2', 'Aster', 2, { category_id: 'shoes' }),
      brandDoc('b3', 'Other', 3, { category_id: 'decor' }),
    ],
  });
  installFakeDirectory(directory);
});
// The navigator is shared by the whole module, so it is cleared or a later test could still reach
// this one's recorder.
afterEach(() => setNavigator(null));

/**
 * Gives the link texts in document order, so the comparisons check the order as well as the
 * members. It throws when the grid is not on screen, which is why the tests wait for the grid
 * before calling it.
 */
const names = () =>
  [...screen.getByTestId('category-brands-grid').querySelectorAll('a[href]')].map((b) => b.textContent);
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Search Brand'), { target: { value: text } });

describe('CategoryBrandsScreen', () => {
  it("shows the category's brands under its name; a badge opens the brand", async () => {
    const openRoute = recordingNavigator();
    render(<CategoryBrandsScreen categoryId="shoes" categoryName="Shoes" />);
    // Checked straight after the render, before anything is awaited, while the read is still
    // pending.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByTestId('category-brands-grid');
    expect(screen.getByText('Shoes')).toBeInTheDocument();
    expect(screen.getByText('All Brands:')).toBeInTheDocument();
    expect(names()).toEqual(['Kelp & Co', 'Aster']);
    fireEvent.click(screen.getByText('Aster'));
    expect(openRoute).toHaveBeenCalledWith('/b/b2');
  });

  it('a category with no brands says "No brands found"', async () => {
    render(<CategoryBrandsScreen categoryId="empty" categoryName="Nothing here" />);
    expect(await screen.findByText('No brands found')).toBeInTheDocument();
    expect(screen.getByText('Nothing here')).toBeInTheDocument();
  });

  it('a search that matches nothing says so; clearing it shows every brand again without a new read', async () => {
    render(<CategoryBrandsScreen categoryId="shoes" categoryName="Shoes" />);
    await screen.findByTestId('category-brands-grid');
    // Upper case against the stored "Aster": the match must ignore case and accept part of a name.
    type('ASTE');
    expect(names()).toEqual(['Aster']);
    type('zzz');
    expect(screen.getByText('No brands found')).toBeInTheDocument();
    type('');
    expect(names()).toEqual(['Kelp & Co', 'Aster']);
    // One entry in the read log means that the three searches worked on the list already loaded.
    await waitFor(() => expect(directory.reads).toEqual(['brands?category_id==shoes']));
  });

  it('a fetch that fails shows "No brands found" with a way to try again, not an earlier category\'s brands', async () => {
    // Awaited before the directory is made to fail, so the "decor" brands really are loaded and
    // could wrongly appear under "Shoes".
    await Get.put(new GetCategoryBrands()).fetchBrands('decor');
    directory.failWith = new Error('offline');
    render(<CategoryBrandsScreen categoryId="shoes" categoryName="Shoes" />);
    expect(await screen.findByText('No brands found')).toBeInTheDocument();
    // Lifted before the click, because the retry reads the directory again.
    directory.failWith = null;
    fireEvent.click(screen.getByText('Try again'));
    await screen.findByTestId('category-brands-grid');
    expect(names()).toEqual(['Kelp & Co', 'Aster']);
  });
});
