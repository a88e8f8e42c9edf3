/*
 * Checks which price lines and badge a product tile shows for given prices, and how many lines its
 * title may take. The price cases run through the real formerPrice, so they cover its rule and the
 * tile's drawing of the result together.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductBox } from './ProductBox.tsx';

/**
 * The props that no case varies; each test adds its own prices or description.
 */
const base = { imageUrl: 'https://store.test/p.png', title: 'Blue Shirt' };

describe('ProductBox prices', () => {
  // Each discount is the saving as a rounded share of the compare-at price: 20 of 100 gives 20, 1
  // of 1000 is 0.1 % and gives 0, and 3010 less 3499 is -489, about -16 % of 3010.
  it.each([
    {
      name: 'discounted: price, struck compare-at price and badge',
      props: { price: '80.00', compareAtPrice: '100.00', discount: 20 },
      struck: 'Rs: 100.00',
      badge: '-20%',
    },
    {
      name: 'no compare-at price: only the price',
      props: { price: '80.00', compareAtPrice: null, discount: 0 },
      struck: null,
      badge: null,
    },
    {
      name: 'compare-at price below the price: no former price at all',
      props: { price: '3499.00', compareAtPrice: '3010.00', discount: -16 },
      struck: null,
      badge: null,
    },
    {
      name: 'compare-at price equal to the price: no former price at all',
      props: { price: '5599', compareAtPrice: '5599', discount: 0 },
      struck: null,
      badge: null,
    },
    {
      name: 'a saving that rounds to 0 %: struck price, no badge',
      props: { price: '999.00', compareAtPrice: '1000.00', discount: 0 },
      struck: 'Rs: 1000.00',
      badge: null,
    },
  ])('$name', ({ props, struck, badge }) => {
    render(<ProductBox {...base} {...props} />);
    // Matches come in document order, so the current price is first and a struck former price, if
    // drawn, follows.
    const [shown, ...rest] = screen.getAllByText(/^Rs: /);
    expect(shown).toHaveTextContent(`Rs: ${props.price}`);
    expect(shown).toHaveStyle({ color: 'rgb(216, 0, 0)', fontWeight: '700', textDecoration: 'none' });
    // Comparing the whole remainder also fails on an extra price line, not just on a missing one.
    expect(rest.map((element) => element.textContent)).toEqual(struck ? [struck] : []);
    if (struck) expect(rest[0]).toHaveStyle({ textDecoration: 'line-through' });
    if (badge) expect(screen.getByText(badge)).toBeInTheDocument();
    else expect(screen.queryByText(/^-\d+%$/)).toBeNull();
  });
});

describe('ProductBox title lines', () => {
  // The description takes one line of its own, so the title gives up its second line when there is
  // one.
  it.each([
    { name: 'with a description the title keeps to one line', description: 'Soft cotton', lines: '1' },
    { name: 'without a description the title may take two', description: null, lines: '2' },
  ])('$name', ({ description, lines }) => {
    render(<ProductBox {...base} price="10.00" discount={0} description={description} />);
    expect(screen.getByText('Blue Shirt')).toHaveAttribute('data-max-lines', lines);
    if (description) expect(screen.getByText(description)).toHaveAttribute('data-max-lines', '1');
  });
});
