/*
 * Runs the same keyboard checks over three tiles that take their tap action as a prop, then checks
 * a tile without one. None is given an address, so each goes through tapTarget rather than
 * linkTarget.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BannerBox } from './BannerBox.tsx';
import { BrandBox } from './BrandBox.tsx';
import { ProductBox } from './ProductBox.tsx';

/**
 * Each entry builds its tile around the test's own mock, and all use the title "Summer" so that
 * one query finds them.
 */
const tiles: { name: string; tile: (onTap: () => void) => ReactElement }[] = [
  {
    name: 'BannerBox',
    tile: (onTap) => <BannerBox handle="h" imageUrl="https://i.test/a.png" title="Summer" onTap={onTap} />,
  },
  {
    name: 'BrandBox',
    tile: (onTap) => (
      <BrandBox brand={{ name: 'Summer', image: 'https://i.test/b.png' }} size={60} onTap={onTap} />
    ),
  },
  {
    name: 'ProductBox',
    tile: (onTap) => (
      <ProductBox discount={0} imageUrl="https://i.test/p.png" price="10" title="Summer" onTap={onTap} />
    ),
  },
];

describe.each(tiles)('$name with a tap action', ({ tile }) => {
  it('is a focusable button named by its title, opened by Enter and Space but not by other keys', () => {
    const onTap = vi.fn();
    render(tile(onTap));
    // A pattern is needed because the name is gathered from the content: the product tile's also
    // holds its price.
    const button = screen.getByRole('button', { name: /Summer/ });
    expect(button).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.keyDown(button, { key: 'a' });
    // This key press bubbles up from the picture, so its target is not the tile and it is ignored.
    // Only the first Enter and the Space count, which makes two calls.
    fireEvent.keyDown(button.querySelector('img')!, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('a tile without a tap action', () => {
  it('is not a button and takes no focus', () => {
    // With no action tapTarget returns no attributes, so the root has neither a role nor a
    // tabindex.
    render(<BannerBox handle="h" imageUrl="https://i.test/a.png" title="Summer" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
