/*
 * Checks that a sale's ended flag controls both its label and its tap, with a mock in place of the
 * real navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SalesBox } from './SalesBox.tsx';
import { setTileActions, tileActions } from './tile-actions.ts';

const sale = {
  name: 'Monsoon Sale',
  image: 'https://s.test/sale.png',
  url: 'https://s.test/collections/rain',
  brandId: 'qelvora',
};
/**
 * The actions are module state shared by the tests here, so the originals are kept before the
 * first replacement and put back after each test.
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
    // Comparing the full call list proves a single call with the brand id first, or no call at
    // all.
    expect(navigateBasedOnUrl.mock.calls).toEqual(opens ? [['qelvora', sale.url]] : []);
  });
});
