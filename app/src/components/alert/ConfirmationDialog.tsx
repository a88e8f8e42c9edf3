// ConfirmationAlert in a modal that a tap outside (or Escape) closes. Plain markup rather than an Ionic
// overlay: the overlay machinery would join the first download of every screen. Callers keep it mounted and
// re-render it as their loading flag changes, so the alert's state survives while a request runs.
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { trapTab } from '../focus/focus-trap.ts';
import { ConfirmationAlert, type ConfirmationAlertProps } from './ConfirmationAlert.tsx';
import './confirmation-dialog.css';

export interface ConfirmationDialogProps extends ConfirmationAlertProps {
  isOpen: boolean;
}

export function ConfirmationDialog({ isOpen, ...alert }: ConfirmationDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const onClose = useRef(alert.onClose);
  useEffect(() => {
    onClose.current = alert.onClose;
  });

  useEffect(() => {
    if (!isOpen) return;
    const before = document.activeElement as HTMLElement | null;
    box.current?.querySelector<HTMLElement>('[role="alertdialog"]')?.focus();
    // Focus stays inside while it is open, and goes back to what opened it when it closes.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose.current();
      else if (box.current) trapTab(event, box.current);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      before?.focus?.();
    };
  }, [isOpen]);

  if (!isOpen) return null;
  return createPortal(
    <div className="confirmation-dialog-layer">
      <div className="confirmation-dialog-backdrop" onClick={alert.onClose} aria-hidden="true" />
      <div className="confirmation-dialog" ref={box}>
        <ConfirmationAlert {...alert} />
      </div>
    </div>,
    document.body,
  );
}
