/*
 * Renders the dialog open or closed through one helper and looks at when the alert is on screen
 * and when onClose is called. The dialog has no open state of its own: a test changes isOpen by
 * rendering again, and the mocked onClose only records calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../controls/text-editing-controller.ts';
import { ConfirmationDialog } from './ConfirmationDialog.tsx';

/**
 * A test passes its own onClose when it wants to count the calls.
 */
function dialog(isOpen: boolean, onClose = vi.fn()) {
  const props = {
    title: 'Information !',
    message: 'Are you sure about getting notification ?',
    onTap: vi.fn(),
    isLoading: false,
    isNoButton: true,
    controller: new TextEditingController(''),
    onClose,
    onFirstTap: vi.fn(),
  };
  return { ...render(<ConfirmationDialog isOpen={isOpen} {...props} />), props };
}

describe('ConfirmationDialog', () => {
  it('shows the alert only while open, and closes it again', () => {
    const { rerender, props, container } = dialog(false);
    expect(screen.queryByText('Information !')).toBeNull();
    rerender(<ConfirmationDialog isOpen {...props} />);
    expect(screen.getByText('Information !')).toBeInTheDocument();
    expect(container.querySelector('dialog')).toHaveAttribute('open');
    rerender(<ConfirmationDialog isOpen={false} {...props} />);
    expect(container.querySelector('dialog')).not.toHaveAttribute('open');
  });

  it('a tap outside the alert (on the backdrop) or Escape closes it; a tap inside does not', () => {
    const onClose = vi.fn();
    const { container } = dialog(true, onClose);
    fireEvent.click(screen.getByText('Information !'));
    // A click inside bubbles through the alert's ancestors; the backdrop is a sibling, so its
    // handler does not run.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('dialog')!);
    fireEvent(container.querySelector('dialog')!, new Event('cancel', { cancelable: true }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
