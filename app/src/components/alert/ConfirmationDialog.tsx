// ConfirmationAlert in a modal that a tap outside closes. Callers keep it mounted and re-render it as their
// loading flag changes, so the alert's state survives while a request runs (its contents exist while open).
// The browser's own modal dialog: Ionic's modal would put its overlay and gesture code (about 19 KB gzip) into
// the first download of every screen, since Ionic's React components all share one module.
import { useEffect, useRef } from 'react';
import { ConfirmationAlert, type ConfirmationAlertProps } from './ConfirmationAlert.tsx';
import './confirmation-dialog.css';

export interface ConfirmationDialogProps extends ConfirmationAlertProps {
  isOpen: boolean;
}

export function ConfirmationDialog({ isOpen, ...alert }: ConfirmationDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const element = dialog.current;
    if (!element || element.open === isOpen) return;
    // Test documents without modal dialogs show it in place.
    const modal = typeof element.showModal === 'function';
    if (isOpen && modal) element.showModal();
    else if (isOpen) element.setAttribute('open', '');
    else if (modal) element.close();
    else element.removeAttribute('open');
  }, [isOpen]);

  return (
    <dialog
      ref={dialog}
      className="confirmation-dialog"
      onCancel={(event) => {
        event.preventDefault();
        alert.onClose();
      }}
      // The dialog has no padding, so a click on the dialog itself is a click on the backdrop around it.
      onClick={(event) => {
        if (event.target === event.currentTarget) alert.onClose();
      }}
    >
      {isOpen && <ConfirmationAlert {...alert} />}
    </dialog>
  );
}
