// The main page's frame as the server draws it under a tab's first view: the tab's column scrolling above
// the bar, laid out as the app's page lays them (a page over the whole view, the body taking what the bar
// leaves).
import type { ReactNode } from 'react';
import { MainPageBar } from './MainPageBar.tsx';

export function DrawnMainPage({ tab, children }: { tab: 0 | 1; children: ReactNode }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div className="main-page-body">
        <div className="first-view-scroller">{children}</div>
      </div>
      <MainPageBar tab={tab} />
    </div>
  );
}
