// A modal sheet rising from the bottom of the screen, over a scrim that closes it. Plain markup, as the
// confirmation dialog is. While open it keeps the keyboard inside (Tab wraps, Escape closes) and gives
// focus back to what had it when it closes. The back key is the screen's to wire (it knows the priority).
import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './bottom-sheet.css';

export interface BottomSheetProps {
  isOpen: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Pinned under the scrolling body: the sheet's buttons. */
  footer?: ReactNode;
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select:not([disabled]), [tabindex="0"]';

function wrapTab(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const inside = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = inside[0];
  const last = inside[inside.length - 1];
  if (!first || !last) return;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

export function BottomSheet({ isOpen, title, onClose, children, footer }: BottomSheetProps) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isOpen) return;
    const before = document.activeElement as HTMLElement | null;
    box.current?.focus();
    return () => before?.focus?.();
  }, [isOpen]);

  if (!isOpen) return null;
  return createPortal(
    <div className="bottom-sheet-layer">
      <div className="bottom-sheet-scrim" onClick={onClose} aria-hidden="true" />
      <div
        className="bottom-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        ref={box}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            onClose();
          } else wrapTab(event);
        }}
      >
        <div className="bottom-sheet-grip" aria-hidden="true" />
        <h2 id={titleId} className="bottom-sheet-title">
          {title}
        </h2>
        <div className="bottom-sheet-body">{children}</div>
        {footer && <div className="bottom-sheet-footer">{footer}</div>}
      </div>
    </div>,
    document.body,
  );
}
