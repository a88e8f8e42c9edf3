/*
 * Checks the sales screen through what it draws, with a fake directory that records every read and
 * can be told to fail. Each test starts with three sales, one of them ended, and a replaced tile
 * action that records where a tap would lead. Searches are expected to work on the list already
 * held, so the count of reads matters as much as the names shown.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  doc,
  FakeDirectory,
  installFakeDirectory,
} from '../../catalogue/directory/test-support/fake-directory.ts';
import { setTileActions, tileActions, type TileActions } from '../../components/tiles/tile-actions.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { Get } from '../../platform/registry.ts';
import { setDebugSink } from '../../platform/log.ts';
import { SalesScreen } from './SalesScreen.tsx';

/**
 * The key also ends the URL, so a tap on sale "a" can be recognised by "/collections/a".
 */
const sale = (key: string, name: string, priority: number, ended = false) =>
  doc(key, { name, image: 'i', priority, url: `https://s.test/collections/${key}`, ended, brandId: 'acme' });

let directory: FakeDirectory;
let navigateBasedOnUrl: ReturnType<typeof vi.fn<TileActions['navigateBasedOnUrl']>>;
const original = tileActions();
let restoreSink: (line: string) => void;

beforeEach(() => {
  Get.reset();
  // The priorities 1, 7 and 4 are out of order on purpose: highest first, the screen must show b,
  // c, a.
  directory = new FakeDirectory({
    sale: [sale('a', 'Monsoon Deals', 1), sale('b', 'Winter WARM-UP', 7), sale('c', 'Festive Edit', 4, true)],
  });
  installFakeDirectory(directory);
  // The earlier sink is kept so that it can be put back after the test; the tile actions are
  // restored in the same way.
  restoreSink = setDebugSink(() => {});
  navigateBasedOnUrl = vi.fn<TileActions['navigateBasedOnUrl']>();
  setTileActions({ navigateBasedOnUrl });
});
afterEach(() => {
  setTileActions(original);
  setDebugSink(restoreSink);
});

/**
 * An ended tile's text includes its "Ended" label, which is removed so that names alone are
 * compared, in the order drawn.
 */
const shownNames = () =>
  within(screen.getByTestId('sales-grid'))
    .getAllByRole('button')
    .map((b) => b.textContent?.replace('Ended', ''));

function search(text: string): void {
  fireEvent.change(screen.getByLabelText('Search Sales'), { target: { value: text } });
}

describe('SalesScreen', () => {
  it('reads the sales afresh, marks "Sales" for the drawer and shows them highest priority first', async () => {
    // Starts from another index, so finding 3 afterwards shows that the screen set it.
    Get.put(new DetailController()).setMobNavbarIndex(1);
    render(<SalesScreen />);
    await screen.findByTestId('sales-grid');
    expect(shownNames()).toEqual(['Winter WARM-UP', 'Festive Edit', 'Monsoon Deals']);
    expect(Get.find(DetailController).mobNavbarIndex).toBe(3);
    // The controller's own first read when registered, and the screen's read after its first frame.
    await waitFor(() => expect(directory.reads).toEqual(['sale', 'sale']));
  });

  it.each([
    { name: 'matches anywhere in the name, ignoring case', text: 'warm', shown: ['Winter WARM-UP'] },
    {
      name: 'keeps the priority order',
      text: 'e',
      shown: ['Winter WARM-UP', 'Festive Edit', 'Monsoon Deals'],
    },
    {
      name: 'cleared, shows every sale again',
      text: '',
      shown: ['Winter WARM-UP', 'Festive Edit', 'Monsoon Deals'],
    },
  ])('search $name', async ({ text, shown }) => {
    render(<SalesScreen />);
    await screen.findByTestId('sales-grid');
    // Both opening reads must be over first, or a late one would be taken for a read caused by the
    // search.
    await waitFor(() => expect(directory.reads).toHaveLength(2));
    // A search that matches nothing comes first, so the next text is a real change. The field
    // starts empty, and React ignores a change event that leaves the value as it was.
    search('zzz');
    search(text);
    expect(shownNames()).toEqual(shown);
    expect(directory.reads).toHaveLength(2);
  });

  it('a search matching nothing shows "No Sales found" and no grid', async () => {
    render(<SalesScreen />);
    await screen.findByTestId('sales-grid');
    search('nothing like it');
    expect(screen.getByText('No Sales found')).toBeInTheDocument();
    expect(screen.queryByTestId('sales-grid')).toBeNull();
    // The sales are still held and only the search hides them, so there is nothing to read again.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('an ended sale shows "Ended" and a tap does nothing; a running sale opens its target', async () => {
    render(<SalesScreen />);
    const grid = await screen.findByTestId('sales-grid');
    const ended = within(grid).getByText('Festive Edit').closest('[role="button"]') as HTMLElement;
    expect(within(ended).getByText('Ended')).toBeInTheDocument();
    fireEvent.click(ended);
    expect(navigateBasedOnUrl).not.toHaveBeenCalled();
    fireEvent.click(within(grid).getByText('Monsoon Deals'));
    expect(navigateBasedOnUrl).toHaveBeenCalledWith('acme', 'https://s.test/collections/a');
  });

  it('a failed read with nothing held says so beside "Try again", which reads once more', async () => {
    // Set before rendering so that both opening reads fail and no sales are held, which is the
    // condition for offering the retry.
    directory.failWith = new Error('offline');
    render(<SalesScreen />);
    await waitFor(() => {
      expect(directory.reads).toHaveLength(2);
      expect(screen.getByText('The sales could not be loaded.')).toBeInTheDocument();
    });
    expect(screen.getByText('No Sales found')).toBeInTheDocument();
    // The directory works again from here, so the press of "Try again" brings in all three sales.
    directory.failWith = null;
    await act(async () => fireEvent.click(screen.getByText('Try again')));
    await waitFor(() => expect(shownNames()).toHaveLength(3));
  });
});
