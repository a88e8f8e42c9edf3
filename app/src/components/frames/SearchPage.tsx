// The frame of the searchable list screens: one scrolling column that starts with a back arrow and the
// search field. The column scrolls itself (not Ionic's content), so its scroll position is plain to read.
import { IonContent, IonPage } from '@ionic/react';
import { BarIconButton } from '../controls/BarIconButton.tsx';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode, UIEvent } from 'react';
import { ContextUtility } from '../../core/context-util.ts';
import { SearchField } from '../controls/SearchField.tsx';
import type { TextEditingController } from '../controls/text-editing-controller.ts';
import { ReuseText } from '../texts/ReuseText.tsx';
import './search-page.css';

export interface SearchPageProps {
  hint: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Headings and grid below the search row. */
  children: ReactNode;
  /** Rendered on the page over the column (the drawer). */
  overlay?: ReactNode;
  /** The Menu button, beside the back arrow at the start of the row. */
  menu?: ReactNode;
}

export type SearchColumnProps = Omit<SearchPageProps, 'overlay'> & {
  /** The kind of view the column shows once its content is there (see the server-drawn first views). */
  shownView?: string;
};

/** The page's column alone: the app shows it in its page, the server draws it alone for a page's first view. */
export function SearchColumn({
  hint,
  controller,
  onChanged,
  onScroll,
  children,
  menu,
  shownView,
}: SearchColumnProps) {
  return (
    <div
      className="search-page-column"
      onScroll={onScroll}
      data-testid="search-page-column"
      data-shown-view={shownView}
    >
      <div className="search-page-row">
        <BarIconButton icon={arrowBack} aria-label="Back" onClick={() => ContextUtility.backArrow()} />
        {menu}
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchField hint={hint} controller={controller} onChanged={onChanged} />
        </div>
      </div>
      {children}
    </div>
  );
}

export function SearchPage({ overlay, ...column }: SearchPageProps & { shownView?: string }) {
  return (
    <IonPage>
      <IonContent className="app-page" scrollY={false}>
        <SearchColumn {...column} />
      </IonContent>
      {overlay}
    </IonPage>
  );
}

/** The bold heading above a grid, with the thin light-grey line under it. */
export function GridHeading({ text, size = 20, sub }: { text: string; size?: number; sub?: string }) {
  return (
    <div className="search-page-heading">
      <ReuseText as="h1" weight={900} size={size} color="#000000" text={text} />
      {sub !== undefined && <ReuseText weight={400} size={15} color="#616161" text={sub} />}
      <hr />
    </div>
  );
}
