/*
 * Renders ReuseText and reads its styles back from the element, because the line limits are
 * carried out by CSS alone and the full text stays in the document.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReuseText } from './ReuseText.tsx';

const long = 'A title far too long to fit the narrow width of a tile on a phone';

describe('ReuseText line limits', () => {
  // The cut lists overflow, textOverflow and whiteSpace in that order, and an empty string means
  // the property is not set. Two lines must leave whiteSpace unset, since nowrap would keep the
  // text from reaching a second line.
  it.each([
    { name: 'one line ends in an ellipsis', maxLines: 1, cut: ['hidden', 'ellipsis', 'nowrap'] },
    { name: 'two lines clip after the second', maxLines: 2, cut: ['hidden', 'ellipsis', ''] },
    { name: 'no limit wraps freely', maxLines: undefined, cut: ['', '', ''] },
  ])('$name', ({ maxLines, cut }) => {
    render(<ReuseText weight={700} size={12} color="black" text={long} maxLines={maxLines} />);
    const { overflow, textOverflow, whiteSpace } = screen.getByText(long).style;
    expect([overflow, textOverflow, whiteSpace]).toEqual(cut);
  });

  it('draws the text as asked', () => {
    render(
      <ReuseText weight={900} size={15} color="red" text="Sale" decoration="line-through" height={1.1} />,
    );
    // React adds px to a numeric font size but leaves weight and line height without a unit.
    expect(screen.getByText('Sale')).toHaveStyle({
      fontWeight: '900',
      fontSize: '15px',
      color: 'rgb(255, 0, 0)',
      textDecoration: 'line-through',
      lineHeight: '1.1',
    });
  });
});
