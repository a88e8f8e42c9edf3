/*
 * Renders a sale tile and a category tile on their own and checks which tile action a click on the
 * tile's text reaches, and with which arguments. Each case installs a mock through setTileActions
 * before it renders, and a shared afterEach puts the former actions back so that no mock reaches
 * the next case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryBox } from './CategoryBox.tsx';
import { SalesBox } from './SalesBox.tsx';
import { setTileActions, tileActions } from './tile-actions.ts';

const sale = {
  name: 'Monsoon Sale',
  image: 'https://s.test/sale.png',
  url: 'https://s.test/collections/rain',
  brandId: 'qelvora',
};
/**
 * Read while the module loads, before a case has replaced anything; read inside afterEach it would
 * be the mock itself.
 */
const original = tileActions();

afterEach(() => setTileActions(original));

describe('SalesBox', () => {
  it.each([
    { name: 'a running sale shows no badge and opens its address', ended: false, badge: false, opens: true },
    { name: 'an ended sale shows "Ended" and a tap does nothing', ended: true, badge: true, opens: false },
  ])('$name', ({ ended, badge, opens }) => {
    const navigateBasedOnUrl = vi.fn();
    setTileActions({ navigateBasedOnUrl });
    render(<SalesBox sale={{ ...sale, ended }} />);

    expect(screen.queryByText('Ended') !== null).toBe(badge);
    fireEvent.click(screen.getByText('Monsoon Sale'));
    // The whole call list is compared, so a second call fails as surely as a wrong argument; for
    // the ended sale the list must stay empty.
    expect(navigateBasedOnUrl.mock.calls).toEqual(opens ? [['qelvora', sale.url]] : []);
  });
});

describe('CategoryBox', () => {
  it.each([
    { name: 'grid form', isListView: false },
    { name: 'row form', isListView: true },
  ])("a tap anywhere on the $name opens that category's brands", ({ isListView }) => {
    const openCategoryBrands = vi.fn();
    setTileActions({ openCategoryBrands });
    render(
      <CategoryBox id="cat-7" imageUrl="https://s.test/c.png" name="Footwear" isListView={isListView} />,
    );
    fireEvent.click(screen.getByText('Footwear'));
    expect(openCategoryBrands.mock.calls).toEqual([['cat-7', 'Footwear']]);
  });
});
