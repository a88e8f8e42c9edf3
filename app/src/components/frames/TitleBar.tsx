// A screen's pinned top bar in plain markup, with the look of the app's Ionic toolbar (56 high, white, the
// title 20 from its start): a page the server draws before any script runs shows the same bar the app then
// shows, where an Ionic header would only take its shape once Ionic's scripts upgrade it.
import type { ReactNode } from 'react';
import './title-bar.css';

export interface TitleBarProps {
  /** The controls before the title (back, menu). */
  start?: ReactNode;
  /** The bar's title, usually the screen's heading. */
  children?: ReactNode;
  /** The controls after the title (share). */
  end?: ReactNode;
}

export function TitleBar({ start, children, end }: TitleBarProps) {
  return (
    <TitleBarFrame>
      {start && <div className="title-bar-buttons">{start}</div>}
      <div className="title-bar-title">{children}</div>
      {end && <div className="title-bar-buttons">{end}</div>}
    </TitleBarFrame>
  );
}

/** The bar alone, for a screen that lays out its own row in it; `className` gives it the screen's look. */
export function TitleBarFrame({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={className ? `title-bar ${className}` : 'title-bar'}>{children}</div>;
}
