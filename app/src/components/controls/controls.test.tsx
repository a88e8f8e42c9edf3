/*
 * Tests for three small controls, each rendered alone and checked through the DOM. The indicator
 * is checked by its computed styles, the button by its role, content and click, and the search
 * field by the order and content of its callbacks together with the state of a real controller.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomIndicator } from './CustomIndicator.tsx';
import { EcommerceButton } from './EcommerceButton.tsx';
import { SearchField } from './SearchField.tsx';
import { TextEditingController } from './text-editing-controller.ts';

describe('CustomIndicator', () => {
  // Each row names its own test through $name, so a failure says which of the two states broke.
  it.each([
    { name: 'active: 12 by 12, filled white', isActive: true, side: '12px', fill: 'rgb(255, 255, 255)' },
    { name: 'inactive: 10 by 10, no fill', isActive: false, side: '10px', fill: 'rgba(0, 0, 0, 0)' },
  ])('$name', ({ isActive, side, fill }) => {
    const { container } = render(<CustomIndicator isActive={isActive} />);
    expect(container.firstChild).toHaveStyle({ width: side, height: side, backgroundColor: fill });
  });
});

describe('EcommerceButton', () => {
  it('shows only the spinner while loading and still runs onTap', () => {
    const onTap = vi.fn();
    render(
      <EcommerceButton text="Yes" color="black" onTap={onTap} width={80} height={35} loading textSize={12} />,
    );
    const button = screen.getByRole('button');
    // Loading swaps the label for the spinner but leaves the button enabled, so the click below
    // must still reach onTap.
    expect(button).not.toHaveTextContent('Yes');
    expect(within(button).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('SearchField', () => {
  it('hands every change to onChanged as the whole text, kept in the controller', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<SearchField hint="Search Brand" controller={controller} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('Search Brand');
    // Two changes in a row show that onChanged gets the full field value each time, 'ko' then
    // 'kor', and not just the added 'r'.
    fireEvent.change(field, { target: { value: 'ko' } });
    fireEvent.change(field, { target: { value: 'kor' } });
    expect(onChanged.mock.calls).toEqual([['ko'], ['kor']]);
    expect(controller.text).toBe('kor');
  });

  it('losing the focus calls nothing', () => {
    const onChanged = vi.fn();
    // The controller starts with 'x', so a blur that reported the current text would show up as a
    // call.
    render(
      <SearchField hint="Search Sales" controller={new TextEditingController('x')} onChanged={onChanged} />,
    );
    const field = screen.getByPlaceholderText('Search Sales');
    field.focus();
    fireEvent.blur(field);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
