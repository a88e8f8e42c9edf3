// A modal sheet rising from the bottom of the screen, over a scrim that closes it. Plain markup, as the
// confirmation dialog is. While open it keeps the keyboard inside (Tab wraps, Escape closes) and gives
// focus back to what had it when it closes. The back key is the screen's to wire (it knows the priority).
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { trapTab } from '../focus/focus-trap.ts';
import './bottom-sheet.css';

export interface BottomSheetProps {
  isOpen: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Pinned under the scrolling body: the sheet's buttons. */
  footer?: ReactNode;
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
          } else trapTab(event, event.currentTarget);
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
