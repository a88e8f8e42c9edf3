/*
 * Tests the alert on its own and then inside its dialog. The alert tests go through one helper
 * that supplies mocks for the actions and a controller with text in it, so each test overrides
 * only what it is about. Because the components take their state from props, a change such as
 * loading or closing is played by rendering again with altered props. The dialog test follows
 * keyboard focus from the opener into the dialog and back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../controls/text-editing-controller.ts';
import { ConfirmationAlert, type ConfirmationAlertProps } from './ConfirmationAlert.tsx';
import { ConfirmationDialog } from './ConfirmationDialog.tsx';

/**
 * Returns the props along with the view, so a test can check the mocks and render again with the
 * same ones.
 */
function show(overrides: Partial<ConfirmationAlertProps> = {}) {
  const props: ConfirmationAlertProps = {
    title: 'Information !',
    message: 'Are you sure about getting notification ?',
    onTap: vi.fn(),
    isLoading: false,
    isNoButton: true,
    controller: new TextEditingController('typed'),
    onClose: vi.fn(),
    onFirstTap: vi.fn(),
    ...overrides,
  };
  const view = render(<ConfirmationAlert {...props} />);
  return { props, view };
}

describe('ConfirmationAlert', () => {
  it('shows the title, the message and the default labels', () => {
    show();
    // The title colour is EcommerceTheme.textRed as the browser reports it.
    expect(screen.getByText('Information !')).toHaveStyle({ color: 'rgb(216, 0, 0)' });
    expect(screen.getByText('Are you sure about getting notification ?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'No' })).toBeEnabled();
  });

  it('keeps the confirm action while the spinner shows: a tap starts it again', () => {
    const { props, view } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    view.rerender(<ConfirmationAlert {...props} isLoading />);

    // The button is still found as "Yes" because its aria-label takes over the name while the
    // spinner replaces the visible text.
    const confirm = screen.getByRole('button', { name: 'Yes' });
    expect(confirm).not.toHaveTextContent('Yes');
    expect(within(confirm).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.click(confirm);
    // One tap before and one during loading: the flag does not guard against a second
    // confirmation, so callers have to cope with it.
    expect(props.onTap).toHaveBeenCalledTimes(2);
  });

  it('disables the confirm button when there is no action', () => {
    // Null has to be passed explicitly, since the helper would otherwise supply a mock.
    show({ onTap: null });
    expect(screen.getByRole('button', { name: 'Yes' })).toBeDisabled();
  });

  it('"Cancel" closes the dialog and empties the controller without confirming', () => {
    const { props } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onClose).toHaveBeenCalledOnce();
    // The controller started with "typed", so an empty text proves that it was cleared.
    expect(props.controller.text).toBe('');
    expect(props.onTap).not.toHaveBeenCalled();
    expect(props.onFirstTap).not.toHaveBeenCalled();
  });

  it('the first button runs its own action and can be left out', () => {
    const { props, view } = show();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(props.onFirstTap).toHaveBeenCalledOnce();
    // The override stands after the spread; placed before it, the true in props would win.
    view.rerender(<ConfirmationAlert {...props} isNoButton={false} />);
    expect(screen.queryByRole('button', { name: 'No' })).toBeNull();
  });
});

describe('ConfirmationDialog', () => {
  it('takes focus, keeps Tab inside while open, and gives focus back to its opener when it closes', () => {
    const props: ConfirmationAlertProps = {
      title: 'Information !',
      message: 'Are you sure?',
      onTap: vi.fn(),
      isLoading: false,
      isNoButton: true,
      controller: new TextEditingController(),
      onClose: vi.fn(),
    };
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must have focus before the dialog renders, because the dialog remembers the
    // focused element at the moment it opens.
    opener.focus();
    const view = render(<ConfirmationDialog {...props} isOpen />);
    const dialog = screen.getByRole('alertdialog', { name: 'Information !' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Focus goes to the alert box itself rather than to a button, which its tabIndex of -1 makes
    // possible.
    expect(document.activeElement).toBe(dialog);
    // In document order these are Cancel, No and Yes, so Tab from Yes wraps to Cancel and
    // Shift+Tab goes back.
    const buttons = within(dialog).getAllByRole('button');
    buttons.at(-1)!.focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(buttons.at(-1));
    // Closing runs the effect's cleanup, which returns the focus.
    view.rerender(<ConfirmationDialog {...props} isOpen={false} />);
    expect(document.activeElement).toBe(opener);
    // The opener was appended by hand, outside what render manages, so the test removes it itself.
    opener.remove();
  });
});
